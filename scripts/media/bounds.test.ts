import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { SCREEN_PICTURES } from '../../src/catalogue/screenPictureNames'
import { oversizedPictures, pictureBound } from './bounds'
import { familyJobs } from './plan'
import { put, useMediaRoots } from './testRoots'

const roots = useMediaRoots('kuzo-bounds-test-')

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: '#3e943b' } }).png().toBuffer()

describe('oversizedPictures', () => {
  // a footer tab is shown at 32 px, so 64 px is its bound
  const tab = 'images/screens/chrome/tab-home.png'
  const otherTab = 'images/screens/chrome/tab-cards.png'

  it.each([
    ['a stand-in over its bound', [['standIn', tab, 96, 96]], [[`stand-ins/${tab}`, 96, 96]]],
    ['a brand picture one pixel too tall', [['brand', tab, 64, 65]], [[`static/${tab}`, 64, 65]]],
    ['pictures that fit', [['brand', tab, 64, 64], ['standIn', otherTab, 40, 40]], []],
    ['an oversized stand-in that the brand\'s fitting file replaces', [['standIn', tab, 512, 512], ['brand', tab, 64, 64]], []],
    ['an oversized brand file over a fitting stand-in', [['standIn', tab, 64, 64], ['brand', tab, 200, 100]], [[`static/${tab}`, 200, 100]]],
  ] as const)('%s', async (_, files, listed) => {
    for (const [where, path, w, h] of files) await put(where === 'brand' ? roots.brand : roots.standIns, path, await picture(w, h))

    const found = await oversizedPictures([tab, otherTab], roots.brand, roots.standIns)

    expect(found.map((o) => [o.file.slice(roots.out.length + 1), o.width, o.height])).toEqual(listed)
  })

  it('measures an animation by its frame, and skips vector pictures and missing files', async () => {
    // fun pictures are shown at 560 px, so 1120 px frames fit although their strip is twice as tall
    const animation = async (side: number) => {
      // The raw buffer is one strip of RGBA pixels, twice as tall as wide; pageHeight then cuts it
      // into two square frames. The sizes and channel count must match in both calls.
      const raw = await sharp({ create: { width: side, height: side * 2, channels: 4, background: '#ffffff' } }).raw().toBuffer()
      return sharp(raw, { raw: { width: side, height: side * 2, channels: 4, pageHeight: side } }).gif({ loop: 0 }).toBuffer()
    }
    // At 1200 the frame exceeds 1120 and is reported with height 1200, not the strip's 2400. The
    // 1100 one passes although its strip is 2200 tall.
    await put(roots.standIns, 'images/cards/0059_fun.gif', await animation(1200))
    await put(roots.standIns, 'images/cards/0045_fun_answer.gif', await animation(1100))
    await put(roots.brand, 'images/screens/chrome/app-logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="5000" height="5000"/>'))
    // The SVG has no bound, so its file is never opened. The last path has a bound but no file, so
    // reading its metadata fails and it is skipped.
    const paths = ['images/cards/0059_fun.gif', 'images/cards/0045_fun_answer.gif', 'images/screens/chrome/app-logo.svg', 'images/cards/0001_icon.png']

    const found = await oversizedPictures(paths, roots.brand, roots.standIns)

    expect(found.map((o) => [o.file.slice(roots.out.length + 1), o.width, o.height])).toEqual([['stand-ins/images/cards/0059_fun.gif', 1200, 1200]])
  })
})

describe('pictureBound', () => {
  // the families the screens show; a picture that is never on screen (an install icon) has no displayed size
  const shown = new Set<string>([
    'cardFaces', 'cardMedia', 'setPictures', 'setProgressIcons', 'bonusSetPictures', 'avatars',
    'championMain', 'championBadge', 'championDetails', 'screenPictures',
  ])
  const pictures = familyJobs().filter((j) => shown.has(j.family) && /\.(png|jpe?g|gif)$/.test(j.path))

  it('knows a bound for every picture the screens show', () => {
    // Comparing paths with an empty list makes a failure print the pictures that lack a rule.
    expect(pictures.filter((j) => !pictureBound(j.path)).map((j) => j.path)).toEqual([])
  })

  it('leaves no catalogue screen picture drawn above its bound', () => {
    const over = SCREEN_PICTURES.filter((p) => {
      const bound = pictureBound(`images/screens/${p.name}`)
      // A picture without a bound passes here; the test above catches missing bounds for raster
      // files.
      return bound && (p.width > bound.width || p.height > bound.height)
    })
    expect(over.map((p) => p.name)).toEqual([])
  })

  // Expected sizes are double the shown ones: 141 by 193 becomes 282 by 386.
  it.each([
    ['images/cards/0001_icon.png', { width: 282, height: 386 }],
    ['images/sets/0001_locked.png', { width: 282, height: 386 }],
    ['images/sets/0001.png', { width: 282, height: 340 }],
    ['images/screens/collection/set-complete/phone/kuzo.png', { width: 484, height: 484 }],
    ['images/screens/chrome/app-logo.svg', undefined],
    ['media/sounds/theme.wav', undefined],
  ])('bounds %s by %o', (path, bound) => {
    expect(pictureBound(path)).toEqual(bound)
  })
})
