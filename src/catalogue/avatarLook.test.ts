import { describe, expect, it } from 'vitest'
import { allAvatarLooks, avatarImageName } from './avatarLook'

describe('avatarImageName', () => {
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
    expect(new Set(names).size).toBe(48)
    for (const name of names) {
      expect(name).toMatch(/^(Purple|Blue|Yellow)(_(Snorkle|Sunglasses|Bowtie))?(_(BaseballCap|AdventureHat|CaveExplorer))?\.png$/)
    }
  })
})
