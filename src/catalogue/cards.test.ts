/*
 * Pins down the rules that other code relies on in the card table: its order, its number ranges,
 * and how `special`, `action`, `set` and the GIF flags go together. The tests only read the shared
 * `cards` and `ids`, so they can run in any order. Changing a card's number or action usually
 * means changing a count or list here.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TABLE } from './cards'
import type { CardEntry } from './types'

const cards: readonly CardEntry[] = CARD_TABLE
/**
 * Kept in table order and not sorted, since the order itself is under test.
 */
const ids = cards.map((c) => c.id)

describe('CARD_TABLE', () => {
  it('holds 90 unique cards by id ascending', () => {
    expect(cards).toHaveLength(90)
    expect(new Set(ids).size).toBe(90)
    // Sorts a copy, because `sort` works in place and would make the comparison pass by itself.
    // The comparator is needed because the default order compares text and puts 1001 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  it('numbers ordinary cards 1 to 60 and special cards in their series ranges', () => {
    // Both ends are included: range(3001, 3003) gives 3001, 3002 and 3003. The five ranges add up
    // to 60 + 9 + 9 + 3 + 9 = 90.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    expect(ids).toEqual([...range(1, 60), ...range(1001, 1009), ...range(2001, 2009), ...range(3001, 3003), ...range(4001, 4009)])
  })

  it('keeps ordinary cards below 999 and special cards from 1001', () => {
    for (const card of cards) {
      if (card.special === false) expect(card.id).toBeLessThan(999)
      else expect(card.id).toBeGreaterThanOrEqual(1001)
    }
  })

  it('gives each special card its id less the thousands, from 1 to 9', () => {
    for (const card of cards.filter((c) => c.special !== false)) {
      // Card 3003 must carry 3003 % 1000 = 3.
      expect(card.special).toBe(card.id % 1000)
      expect(card.special).toBeGreaterThanOrEqual(1)
      expect(card.special).toBeLessThanOrEqual(9)
    }
  })

  it('has no blank card', () => {
    expect(cards.filter((c) => c.blank)).toEqual([])
  })

  // The counts add up to 90, so a card with any other action would break one of them or the total.
  it.each([
    ['fact', 39],
    ['question', 27],
    ['sound', 10],
    ['video', 5],
    [null, 9],
  ] as const)('has %s as the action of %i cards', (action, count) => {
    expect(cards.filter((c) => c.action === action)).toHaveLength(count)
  })

  it('leaves the creature cards of set number 401 without an action', () => {
    expect(cards.filter((c) => c.action === null).map((c) => c.set)).toEqual(Array(9).fill(401))
  })

  it('marks exactly the listed fun pictures as GIFs, all on cards with an action', () => {
    const gifs = cards.filter((c) => c.funGif)
    expect(gifs.map((c) => c.id)).toEqual([59, 2001, 2002, 2004, 2005, 2006, 2008, 2009])
    // `every` holds for an empty list, so the id list above is what gives this check its force.
    expect(gifs.every((c) => c.action !== null)).toBe(true)
  })

  it('marks answer GIFs only on question cards', () => {
    const gifs = cards.filter((c) => c.funAnswerGif)
    expect(gifs.map((c) => c.id)).toEqual([45, 53, 2003])
    expect(gifs.every((c) => c.action === 'question')).toBe(true)
  })

  it('keeps cards 2 and 22 distinct although both are an Albatross', () => {
    const albatrosses = cards.filter((c) => c.animal === 'Albatross')
    expect(albatrosses.map((c) => [c.id, c.set])).toEqual([[2, 5], [22, 3]])
  })
})
