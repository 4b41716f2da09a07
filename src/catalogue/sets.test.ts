/*
 * Checks the set and bonus tables against the card table, in both directions: the cards a set
 * lists must name that set, and a card's set must list the card. Set number 401 is the exception,
 * reached only through bonus series 4. The lookups below are built once and only read.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TABLE } from './cards'
import { BONUS_SET_TABLE, SET_TABLE } from './sets'
import type { BonusSetEntry, CardEntry, CardSetEntry } from './types'

const cards: readonly CardEntry[] = CARD_TABLE
/**
 * SET_TABLE's own type pins every row to its literals; the wider row type lets the tests compare
 * it with any card or set number.
 */
const sets: readonly CardSetEntry[] = SET_TABLE
const bonusSets: readonly BonusSetEntry[] = BONUS_SET_TABLE
const cardById = new Map(cards.map((c) => [c.id, c]))

describe('SET_TABLE', () => {
  it('holds the 27 sets in grid order, none blank', () => {
    expect(sets.map((s) => s.id)).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 101, 102, 103, 201, 202, 203, 301])
    expect(sets.some((s) => s.blank)).toBe(false)
  })

  it('lists three existing cards per set, each carrying that set', () => {
    for (const set of sets) {
      expect(set.cards).toHaveLength(3)
      // A number without a card gives undefined here and fails too, with the card and set named in
      // the message.
      for (const n of set.cards) expect(cardById.get(n)?.set, `card ${n} of set ${set.id}`).toBe(set.id)
    }
  })

  it('places every card in the set its row names, except the creatures of 401', () => {
    const setIds = new Set(sets.map((s) => s.id))
    for (const card of cards) {
      if (card.set === 401) {
        expect(card.id).toBeGreaterThan(4000)
        continue
      }
      expect(setIds.has(card.set), `set of card ${card.id}`).toBe(true)
      expect(sets.find((s) => s.id === card.set)?.cards).toContain(card.id)
    }
  })

  it('keeps set 3 in its display order, not sorted', () => {
    expect(sets.find((s) => s.id === 3)?.cards).toEqual([24, 22, 23])
  })
})

describe('BONUS_SET_TABLE', () => {
  it('holds series 1 to 4, only the first with a logo, none blank', () => {
    expect(bonusSets.map((b) => [b.id, b.logo, b.blank])).toEqual([[1, true, false], [2, false, false], [3, false, false], [4, false, false]])
  })

  it('gives series N exactly the special cards numbered N001 upward', () => {
    for (const bonus of bonusSets) {
      // The thousands digit is the series: 2007 / 1000 rounds down to 2, while cards 1 to 60 give
      // 0 and match none. The comparison below is ordered, so a series must list its cards as the
      // card table does.
      const series = cards.filter((c) => Math.floor(c.id / 1000) === bonus.id).map((c) => c.id)
      expect(bonus.cards).toEqual(series)
      expect(bonus.cards.every((n) => cardById.get(n)?.special !== false)).toBe(true)
    }
  })

  it.each([
    [1, [101, 102, 103]],
    [2, [201, 202, 203]],
    [3, [301]],
    [4, [401]],
  ])('series %i gathers the cards of set numbers %j', (id, setNumbers) => {
    const bonus = bonusSets.find((b) => b.id === id)
    // Sets drop repeats and order, so the nine cards of series 1 come down to 101, 102 and 103.
    expect(new Set(bonus?.cards.map((n) => cardById.get(n)?.set))).toEqual(new Set(setNumbers))
  })
})
