/*
 * Checks the collection count, in which special cards in a profile's list change neither the
 * unlocked number nor the number to go.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TABLE } from './cards'
import { cardsToGo, isOrdinaryCard, maxCardCount, unlockedCards } from './counting'

const ordinary = Array.from({ length: 60 }, (_, i) => i + 1)

describe('collection counting', () => {
  it('counts the 60 ordinary cards as the collection', () => {
    expect(maxCardCount).toBe(60)
  })

  // In the mixed row 12, 3 and 60 count while 1001 and 4002 do not, so 3 are unlocked and 57 are
  // to go.
  it.each<[string, { cards?: number[] } | undefined, number]>([
    ['no selected KUZO', undefined, 0],
    ['a profile without a card list', {}, 0],
    ['an empty list', { cards: [] }, 0],
    ['only special cards', { cards: [1001, 2005, 3003, 4009] }, 0],
    ['ordinary and special cards mixed', { cards: [12, 1001, 3, 4002, 60] }, 3],
    ['all ordinary cards and some special ones', { cards: [...ordinary, 1001, 4001] }, 60],
  ])('with %s: unlocked is %i', (_, profile, unlocked) => {
    expect(unlockedCards(profile)).toBe(unlocked)
    expect(cardsToGo(profile)).toBe(60 - unlocked)
  })

  it("agrees with the table's special flag on every card", () => {
    // Lists the cards on which number and flag disagree, so a failure shows them.
    expect(CARD_TABLE.filter((card) => isOrdinaryCard(card.id) !== (card.special === false))).toEqual([])
  })

  it('counts list entries, not distinct numbers', () => {
    expect(unlockedCards({ cards: [5, 5, 5] })).toBe(3)
  })
})
