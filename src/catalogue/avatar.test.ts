/*
 * Checks how a colour and two item slots become a picture URL, and what happens when no picture
 * has that name.
 */
import { describe, expect, it, vi } from 'vitest'
import { allAvatarLooks, avatarPicture, composeAvatarImage } from './avatar'
import { MissingMediaError } from './mediaFamily'

describe('composeAvatarImage', () => {
  it('finds a distinct picture for every one of the 48 looks', () => {
    const urls = allAvatarLooks().map((l) => composeAvatarImage(l.color, l.item1, l.item2))
    // Two looks sharing one URL would bring the set below 48.
    expect(new Set(urls).size).toBe(48)
  })

  it('puts the first slot before the headwear', () => {
    expect(composeAvatarImage('Blue', 'Snorkle', 'AdventureHat')).toContain('/avatars/Blue_Snorkle_AdventureHat.png')
    // A null slot takes its underscore with it.
    expect(composeAvatarImage('Yellow', null, 'CaveExplorer')).toContain('/avatars/Yellow_CaveExplorer.png')
  })

  it('gives a look without a picture no URL and logs its name; the strict family fails loudly', () => {
    // The mock keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Same items as above, slots swapped.
    expect(composeAvatarImage('Blue', 'AdventureHat', 'Snorkle')).toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/Blue_AdventureHat_Snorkle\.png/))
    expect(() => avatarPicture.strict('Green.png')).toThrow(MissingMediaError)
  })
})
