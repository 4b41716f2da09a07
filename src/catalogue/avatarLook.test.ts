/*
 * Checks how a look turns into a picture name, and how a stored value of unknown shape turns into
 * a look that can be drawn. The list from `allAvatarLooks` serves both halves: it supplies the
 * names to check, and it is the set that a repaired look must belong to. Adding a colour or
 * accessory therefore means changing the count and the name pattern here too.
 */
import { describe, expect, it } from 'vitest'
import { allAvatarLooks, avatarImageName, readAvatarLook } from './avatarLook'

describe('avatarImageName', () => {
  // Null and the empty string both leave out a slot together with its underscore, so 'Purple', '',
  // 'AdventureHat' gives one underscore, not two.
  it.each<[string, string | null, string | null, string]>([
    ['Blue', null, null, 'Blue.png'],
    ['Yellow', null, 'CaveExplorer', 'Yellow_CaveExplorer.png'],
    ['Blue', 'Snorkle', null, 'Blue_Snorkle.png'],
    ['Purple', 'Bowtie', 'BaseballCap', 'Purple_Bowtie_BaseballCap.png'],
    ['Blue', 'Snorkle', 'AdventureHat', 'Blue_Snorkle_AdventureHat.png'],
    ['Purple', '', '', 'Purple.png'],
    ['Purple', '', 'AdventureHat', 'Purple_AdventureHat.png'],
  ])('names %s / %s / %s as %s', (color, item1, item2, name) => {
    expect(avatarImageName(color, item1, item2)).toBe(name)
  })

  it('gives 48 distinct names, colour first, then the first slot, then the headwear', () => {
    const names = allAvatarLooks().map((l) => avatarImageName(l.color, l.item1, l.item2))
    // 3 colours times 4 first slots times 4 second slots, the empty slot included, make 48. Two
    // looks sharing a name would shrink the set.
    expect(new Set(names).size).toBe(48)
    for (const name of names) {
      expect(name).toMatch(/^(Purple|Blue|Yellow)(_(Snorkle|Sunglasses|Bowtie))?(_(BaseballCap|AdventureHat|CaveExplorer))?\.png$/)
    }
  })
})

describe('readAvatarLook', () => {
  it('keeps every one of the 48 looks as it is', () => {
    for (const look of allAvatarLooks()) expect(readAvatarLook({ ...look })).toEqual(look)
  })

  // Slots are repaired one by one: 'Crown' empties the first slot while 'Blue' and 'CaveExplorer'
  // stay. Matching is exact, so 'blue' falls back to Purple. A list passes as an object but has
  // none of the three fields, so it ends as the default look.
  it.each<[string, unknown, object]>([
    ['an unknown colour', { color: 'Green', item1: 'Bowtie', item2: 'AdventureHat' }, { color: 'Purple', item1: 'Bowtie', item2: 'AdventureHat' }],
    ['an unknown accessory', { color: 'Blue', item1: 'Crown', item2: 'CaveExplorer' }, { color: 'Blue', item1: null, item2: 'CaveExplorer' }],
    ['accessories in the wrong slots', { color: 'Yellow', item1: 'BaseballCap', item2: 'Snorkle' }, { color: 'Yellow', item1: null, item2: null }],
    ['a missing slot and an unknown field', { color: 'Blue', item2: 'BaseballCap', item3: 'Wings' }, { color: 'Blue', item1: null, item2: 'BaseballCap' }],
    ['a colour in other letters', { color: 'blue', item1: null, item2: null }, { color: 'Purple', item1: null, item2: null }],
    ['values that are not texts', { color: 3, item1: true, item2: {} }, { color: 'Purple', item1: null, item2: null }],
    ['null', null, { color: 'Purple', item1: null, item2: null }],
    ['no look at all', undefined, { color: 'Purple', item1: null, item2: null }],
    ['a text', 'Blue_Snorkle', { color: 'Purple', item1: null, item2: null }],
    ['a list', ['Blue', 'Snorkle', null], { color: 'Purple', item1: null, item2: null }],
  ])('reads %s as a drawable look', (_, stored, look) => {
    const read = readAvatarLook(stored)
    expect(read).toEqual(look)
    // Also guards the table above: an expected look that is not one of the 48 fails here.
    expect(allAvatarLooks()).toContainEqual(read)
  })

  it('gives a new object, so changing it leaves the stored value alone', () => {
    const stored = { color: 'Blue', item1: null, item2: null }
    readAvatarLook(stored).color = 'Yellow'
    expect(stored.color).toBe('Blue')
  })
})
