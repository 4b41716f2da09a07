/*
 * Feeds small card collections to `ownedPictureUrls` and compares the file names it returns. The
 * cases move from single cards to a full set, two KUZOs sharing a set, and the champions' pages,
 * which depend on the whole collection.
 */
import { describe, expect, it } from 'vitest'
import { ownedPictureUrls } from './ownedPictures'

/** The file names behind the addresses, family folder included, in a stable order. */
const names = (urls: string[]) => urls.map((u) => u.replace(/^.*\/images\//, '')).sort()

/**
 * The numbers 1 to 60, the ordinary cards the reward road asks for.
 */
const FIRST_60 = Array.from({ length: 60 }, (_, i) => i + 1)

describe('the pictures kept for the stored KUZOs', () => {
  it.each([
    ['no KUZO', [], []],
    ['a sound card: faces, icon, fun and reveal, and its set at one of three', [{ cards: [12] }], [
      'cards/0012_fun.png', 'cards/0012_icon.png', 'cards/0012_reveal.png',
      'cards/no-border/0012_back.png', 'cards/no-border/0012_front.png', 'sets/set-1-2-3/0010-1.png',
    ]],
    ['a question card adds its answer', [{ cards: [4] }], [
      'cards/0004_fun.png', 'cards/0004_fun_answer.png', 'cards/0004_icon.png', 'cards/0004_reveal.png',
      'cards/no-border/0004_back.png', 'cards/no-border/0004_front.png', 'sets/set-1-2-3/0008-1.png',
    ]],
    ['a GIF fun side is kept under its own name', [{ cards: [59] }], expect.arrayContaining(['cards/0059_fun.gif'])],
    ['a card of set 401 has no fun side and no progress icon', [{ cards: [4003] }], [
      'cards/4003_icon.png', 'cards/no-border/4003_back.png', 'cards/no-border/4003_front.png',
    ]],
  ])('%s', (_, kuzos, expected) => {
    // Order counts in `toEqual`, so the plain lists are written in the order `names` sorts to, and
    // one picture too many fails them. The GIF row only asks that its name is present.
    expect(names(ownedPictureUrls(kuzos))).toEqual(expected)
  })

  // Owning 10, 11 and 12 gives a count of 3, which picks `0010-3.png` and equals the set's size,
  // so both set pictures are added too.
  it('a complete set brings its grid and celebration pictures and only the icon of three', () => {
    const kept = names(ownedPictureUrls([{ cards: [10, 11, 12] }]))
    expect(kept).toEqual(expect.arrayContaining(['sets/0010.png', 'sets/0010_white.png', 'sets/set-1-2-3/0010-3.png']))
    expect(kept).not.toContain('sets/set-1-2-3/0010-1.png')
  })

  // The first KUZO holds two cards of the set and the second holds one, so both the -2 and the -1
  // icon are kept. Card 12 belongs to both, yet its pictures may appear only once.
  it('two KUZOs: the pictures of both, each once, and each one\'s own progress in a shared set', () => {
    const kept = ownedPictureUrls([{ cards: [10, 12] }, { cards: [12] }])
    expect(new Set(kept).size).toBe(kept.length)
    expect(names(kept)).toEqual(expect.arrayContaining(['cards/no-border/0010_front.png', 'sets/set-1-2-3/0010-2.png', 'sets/set-1-2-3/0010-1.png']))
  })

  // `slice(1)` drops card 1 and leaves 59, one short of opening the road.
  it.each([
    ['59 cards: not yet', { cards: FIRST_60.slice(1) }, false],
    ['all 60 ordinary cards', { cards: FIRST_60 }, true],
    ['a champion chosen', { cards: FIRST_60, champion: 2 }, true],
  ])('the champions\' detail pages come once the reward road is open: %s', (_, kuzo, road) => {
    const details = names(ownedPictureUrls([kuzo])).filter((n) => n.startsWith('champions/details/'))
    expect(details.length > 0).toBe(road)
    if (road) expect(details).toEqual(expect.arrayContaining(['champions/details/1/main-photo-1.png', 'champions/details/4/tablet-bg-3.svg']))
  })
})
