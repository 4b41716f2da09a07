import { CARD_TABLE } from './cards'
import type { CardEntry } from './types'

/** Ordinary cards are numbered below this, special cards from 1001. */
const ORDINARY_BELOW = 999

/** The one rule for an ordinary card, by its number: those count toward the collection, special ones never. */
export function isOrdinaryCard(cardNumber: number): boolean {
  return cardNumber < ORDINARY_BELOW
}

/** The cards that make up the collection, in table order. */
export const ORDINARY_CARDS: readonly CardEntry[] = CARD_TABLE.filter((card) => isOrdinaryCard(card.id))

export const maxCardCount: number = ORDINARY_CARDS.length

/** A KuzoProfile or any stored look-alike; a stored profile may lack its list. */
type CardHolder = { readonly cards?: readonly number[] } | null | undefined

/** Unlocked ordinary cards of the profile; special cards are kept in the list but never count. */
export function unlockedCards(profile?: CardHolder): number {
  const cards = profile?.cards
  return cards ? cards.filter(isOrdinaryCard).length : 0
}

/** 0 or less once the collection is complete. */
export function cardsToGo(profile?: CardHolder): number {
  return maxCardCount - unlockedCards(profile)
}
