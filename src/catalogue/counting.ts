import type { KuzoProfile } from '@/store/types'
import { CARD_TABLE } from './cards'

/** Ordinary cards are numbered below this, special cards from 1001. */
const ORDINARY_BELOW = 999

/** The cards that make up the collection: the ordinary ones. */
export const maxCardCount: number = CARD_TABLE.filter((card) => card.special === false).length

/** Unlocked ordinary cards of the profile; special cards are kept in the list but never count. */
export function unlockedCards(profile?: Pick<KuzoProfile, 'cards'> | null): number {
  // a stored profile may lack its list
  const cards: readonly number[] | undefined = profile?.cards
  return cards ? cards.filter((n) => n < ORDINARY_BELOW).length : 0
}

/** 0 or less once the collection is complete. */
export function cardsToGo(profile?: Pick<KuzoProfile, 'cards'> | null): number {
  return maxCardCount - unlockedCards(profile)
}
