import { createFamily } from './mediaFamily'
import type { CardEntry } from './types'

const url = { eager: true, query: '?url', import: 'default' } as const

/** A number as four digits with leading zeros: 7 → "0007". */
export function padId(n: number): string {
  return String(n).padStart(4, '0')
}

export const cardFace = createFamily('card faces', '/static/images/cards/no-border/',
  import.meta.glob<string>('/static/images/cards/no-border/*', url))

export const cardMedia = createFamily('card media', '/static/images/cards/',
  import.meta.glob<string>('/static/images/cards/*', url))

export const setPicture = createFamily('set pictures', '/static/images/sets/',
  import.meta.glob<string>('/static/images/sets/*', url))

export const setProgressIcon = createFamily('set progress icons', '/static/images/sets/set-1-2-3/',
  import.meta.glob<string>('/static/images/sets/set-1-2-3/*', url))

export const bonusSetPicture = createFamily('bonus-set pictures', '/static/images/bonus-sets/',
  import.meta.glob<string>('/static/images/bonus-sets/*', url))

export const cardSound = createFamily('card sounds', '/static/media/sounds/',
  import.meta.glob<string>('/static/media/sounds/*', url))

export const soundEffect = createFamily('sound effects', '/static/media/sounds/actions/',
  import.meta.glob<string>('/static/media/sounds/actions/**/*', url))

export const video = createFamily('videos', '/static/media/videos/',
  import.meta.glob<string>('/static/media/videos/*', url))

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
