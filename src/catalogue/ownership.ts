import { CARD_TABLE } from './cards'
import type { CardEntry, CardSetEntry } from './types'

/** A KuzoProfile or any stored look-alike; no profile owns nothing. */
type CardHolder = { readonly cards?: readonly number[] } | null | undefined

const CARD_IDS: ReadonlySet<number> = new Set(CARD_TABLE.map((card) => card.id))

/**
 * The card numbers a profile owns, read once so that a screen's tiles look them up without going
 * back to the store.
 */
export function ownedCards(profile?: CardHolder): ReadonlySet<number> {
  return new Set(profile?.cards ?? [])
}

export function ownsCard(owned: ReadonlySet<number>, card: CardEntry): boolean {
  return owned.has(card.id)
}

/** How many of the set's cards are owned; a number the card table lacks counts as not owned. */
export function ownedInSet(owned: ReadonlySet<number>, set: CardSetEntry): number {
  return set.cards.filter((n) => CARD_IDS.has(n) && owned.has(n)).length
}

export function ownsSet(owned: ReadonlySet<number>, set: CardSetEntry): boolean {
  return ownedInSet(owned, set) === set.cards.length
}
