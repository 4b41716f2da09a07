import { CARD_TABLE } from './cards'

/** Ordinary cards are numbered below this, special cards from 1001. */
const ORDINARY_BELOW = 999

/** The cards that make up the collection: the ordinary ones. */
export const maxCardCount: number = CARD_TABLE.filter((card) => card.special === false).length

/** A KuzoProfile or any stored look-alike; a stored profile may lack its list. */
type CardHolder = { readonly cards?: readonly number[] } | null | undefined

/** Unlocked ordinary cards of the profile; special cards are kept in the list but never count. */
export function unlockedCards(profile?: CardHolder): number {
  const cards = profile?.cards
  return cards ? cards.filter((n) => n < ORDINARY_BELOW).length : 0
}

/** 0 or less once the collection is complete. */
export function cardsToGo(profile?: CardHolder): number {
  return maxCardCount - unlockedCards(profile)
}
