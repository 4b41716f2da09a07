import type { CardEntry } from './types'

// Pure naming rules, kept apart from the import.meta.glob families so Node scripts can use them.

/** A number as four digits with leading zeros: 7 → "0007". */
export function padId(n: number): string {
  return String(n).padStart(4, '0')
}

export type FunKind = 'fun' | 'fun_answer' | 'reveal'

/** The file name of a card's fun, answer or reveal picture (GIF where the card says so). */
export function funPictureName(card: Pick<CardEntry, 'id' | 'funGif' | 'funAnswerGif'>, kind: FunKind): string {
  if (kind === 'fun' && card.funGif) return `${padId(card.id)}_fun.gif`
  if (kind === 'fun_answer' && card.funAnswerGif) return `${padId(card.id)}_fun_answer.gif`
  return `${padId(card.id)}_${kind}.png`
}

/** The set's icon with `owned` (1 to 3) of its cards unlocked. */
export function setProgressIconName(setId: number, owned: number): string {
  return `${padId(setId)}-${owned}.png`
}
