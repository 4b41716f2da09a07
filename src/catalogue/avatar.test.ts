import { describe, expect, it } from 'vitest'
import { allAvatarLooks, composeAvatarImage } from './avatar'
import { MissingMediaError } from './mediaFamily'

describe('composeAvatarImage', () => {
  it('finds a distinct picture for every one of the 48 looks', () => {
    const urls = allAvatarLooks().map((l) => composeAvatarImage(l.color, l.item1, l.item2))
    expect(new Set(urls).size).toBe(48)
  })

  it('puts the first slot before the headwear', () => {
    expect(composeAvatarImage('Blue', 'Snorkle', 'AdventureHat')).toContain('/avatars/Blue_Snorkle_AdventureHat.png')
    expect(composeAvatarImage('Yellow', null, 'CaveExplorer')).toContain('/avatars/Yellow_CaveExplorer.png')
  })

  it('fails loudly for a look without a picture', () => {
    expect(() => composeAvatarImage('Green', null, null)).toThrow(MissingMediaError)
    expect(() => composeAvatarImage('Blue', 'AdventureHat', 'Snorkle')).toThrow(/Blue_AdventureHat_Snorkle\.png/)
  })
})
