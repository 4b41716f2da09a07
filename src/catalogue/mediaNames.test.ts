/*
 * Calls expectedMediaNames once and holds its result against fixed counts and short exact lists,
 * family by family. The numbers come from the catalogue tables, so adding a card, set or sound
 * there means changing the matching figure here. All the tests read the same families object and
 * none changes it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { expectedMediaNames } from './mediaNames'

const families = expectedMediaNames()
const count = (names: readonly string[], pattern: RegExp) => names.filter((n) => pattern.test(n)).length

describe('expectedMediaNames', () => {
  it('names no file twice within a family', () => {
    // A repeated name makes the Set smaller than the list. The key is passed as the message, so a
    // failure says which family it is in.
    for (const [key, family] of Object.entries(families)) expect(new Set(family.names).size, key).toBe(family.names.length)
  })

  // The counts hang together: 73 PNG and 8 GIF fun pictures make 81, one for each reveal, and 24
  // and 3 answers make 27. The patterns are anchored, so "_fun.png" does not count
  // "_fun_answer.png", and "_locked.png" leaves out the bare "locked.png".
  it.each([
    ['cardFaces', /_front\.png$/, 90],
    ['cardFaces', /_back\.png$/, 90],
    ['cardMedia', /_icon\.png$/, 90],
    ['cardMedia', /_fun\.png$/, 73],
    ['cardMedia', /_fun\.gif$/, 8],
    ['cardMedia', /_fun_answer\.png$/, 24],
    ['cardMedia', /_fun_answer\.gif$/, 3],
    ['cardMedia', /_reveal\.png$/, 81],
    ['setPictures', /^\d{4}\.png$/, 27],
    ['setPictures', /_locked\.png$/, 28],
    ['setPictures', /_ribbon\.png$/, 28],
    ['setPictures', /_white\.png$/, 27],
    ['setProgressIcons', /^\d{4}-[123]\.png$/, 81],
    ['avatars', /\.png$/, 48],
    ['championDetails', /^[123]\//, 45],
    ['championDetails', /^4\//, 13],
  ] as const)('%s holds %s for %i files', (key, pattern, n) => {
    expect(count(families[key].names, pattern)).toBe(n)
  })

  it('gives set number 401 only its locked and ribbon pictures', () => {
    const names = families.setPictures.names
    expect(names).toEqual(expect.arrayContaining(['locked.png', '0401_locked.png', '0401_ribbon.png']))
    expect(names).not.toContain('0401.png')
    expect(names).not.toContain('0401_white.png')
    expect(families.setProgressIcons.names.filter((n) => n.startsWith('0401'))).toEqual([])
  })

  it('gives the creature cards faces and icons but no fun side', () => {
    expect(families.cardFaces.names).toEqual(expect.arrayContaining(['4002_front.png', '4002_back.png']))
    expect(families.cardMedia.names.filter((n) => n.startsWith('4002'))).toEqual(['4002_icon.png'])
    expect(families.cardMedia.names.filter((n) => n.startsWith('0005_'))).not.toContain('0005_fun_answer.png')
  })

  it.each([
    ['cardSounds', ['0003.wav', '0010.wav', '0011.wav', '0012.wav', '0042.wav', '0056.wav', '1005.wav', '2002.wav', '2005.wav', '3001.wav', 'theme.wav']],
    ['videos', ['0025.mp4', '0027.mp4', '0047.mp4', '0058.mp4', '2007.mp4', 'champion.mp4']],
    ['bonusSetPictures', ['0001_card.png', '0002_card.png', '0003_card.png', '0004_card.png', '0001_logo.png']],
    ['championMain', ['dugong.png', 'leopard.png', 'moonbear.png', 'pangolin.png']],
    ['championBadge', ['dugong.png', 'leopard.png', 'moonbear.png', 'pangolin.png']],
  ] as const)('%s lists exactly its files', (key, names) => {
    // Both sides are sorted as copies, because sort works in place and the order of the names is
    // not what is tested. A missing, extra or repeated name still fails.
    expect([...families[key].names].sort()).toEqual([...names].sort())
  })

  it('keeps four of the 14 sound effects in the create-kuzo subfolder', () => {
    const names = families.soundEffects.names
    expect(names).toHaveLength(14)
    // This comparison does depend on order: the names follow SOUND_KEYS, so moving these four keys
    // among themselves fails the test.
    expect(names.filter((n) => n.startsWith('create-kuzo/'))).toEqual([
      'create-kuzo/snorkle.wav', 'create-kuzo/bow-tie.wav', 'create-kuzo/trucker-cap.wav', 'create-kuzo/builder-hat.wav',
    ])
  })
})
