/*
 * Pins down which route newCardNext picks for a card id, given the cards the selected KUZO holds.
 * Each row stores its `owned` list and then asks for the route, so the table as a whole fixes the
 * order of the checks: champion first, then completed set, then card viewer.
 */
import { describe, expect, it } from 'vitest'
import { newCardNext } from './newCardNext'
import { range } from '@/test/fixtures'
import { storeWithKuzo } from '@/test/platform'

// `owned` is the list after the unlock, as the screen finds it.
describe('where the new-card screen moves on to', () => {
  // With 1 to 60 owned and id 60, the champion check and the set check would both match, and the
  // champion one wins because it runs first. Card 1001 is not ordinary, so the same full list
  // falls through to its incomplete set and ends at the card viewer.
  it.each([
    ['a card of an incomplete set', '12', [12], { name: 'Card', params: { id: '12' } }],
    ['the card that completes its set', '12', [10, 11, 12], { name: 'SetComplete', params: { id: '10' } }],
    ['set 3 completed in its own order', '22', [24, 23, 22], { name: 'SetComplete', params: { id: '3' } }],
    ['the 60th card, though it also completes set 20', '60', range(1, 60), { name: 'AnimalChampion' }],
    ['the 60th card after special cards', '7', [1001, ...range(1, 60)], { name: 'AnimalChampion' }],
    ['a special card after completion', '1001', [...range(1, 60), 1001], { name: 'Card', params: { id: '1001' } }],
    ['a special card completing its set after completion', '1003', [...range(1, 60), 1001, 1002, 1003], { name: 'SetComplete', params: { id: '101' } }],
    ['card 4003, first of its series', '4003', [4003], { name: 'Card', params: { id: '4003' } }],
    ['card 4009 with all of 4001 to 4009', '4009', range(4001, 4009), { name: 'Card', params: { id: '4009' } }],
    ['the id text as the screen was opened with', '0012', [12], { name: 'Card', params: { id: '0012' } }],
    ['a number that is no card', '999', [], { name: 'Cards' }],
  ])('%s', (_, id, owned, expected) => {
    storeWithKuzo(owned)
    expect(newCardNext(id)).toEqual(expected)
  })
})
