import { readFile, readdir } from 'node:fs/promises'
import { join } from 'node:path'
import jsQR from 'jsqr'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { SCREEN_PICTURES } from '../../src/catalogue/screenPictureNames'
import { coverageReport, DRAWING_MARKER, generateMedia, PICTURE_DRAWING } from './generate'
import { familyJobs, screenPictureMaker, type MediaJob } from './plan'
import type { ScreenPictureDrawing } from './screenPictureArt'
import { put, useMediaRoots } from './testRoots'

const jobs = familyJobs()

/**
 * Throws with the path in the message, so a renamed picture fails clearly instead of as an
 * undefined job.
 */
function job(path: string): MediaJob {
  const found = jobs.find((j) => j.path === path)
  if (!found) throw new Error(`no job for ${path}`)
  return found
}

const roots = useMediaRoots('kuzo-media-test-')


const read = (root: string, path: string) => readFile(join(root, path), 'utf8')
/**
 * A failed read of whatever kind counts as absent.
 */
const present = async (root: string, path: string) => readFile(join(root, path)).then(() => true, () => false)

describe('generateMedia', () => {
  const icon12 = 'images/cards/0012_icon.png'
  const icon13 = 'images/cards/0013_icon.png'

  it('keeps the bytes of a stand-in made earlier and makes the missing one', async () => {
    await put(roots.standIns, DRAWING_MARKER, String(PICTURE_DRAWING))
    // Plain text under a .png name: if the generator redrew the file, the text would be gone, so
    // finding it again proves the bytes were kept.
    await put(roots.standIns, icon12, 'an earlier stand-in')

    const result = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon12), job(icon13)] })

    expect(result).toMatchObject({ made: [icon13], kept: [icon12], brand: [], removed: [] })
    expect(await read(roots.standIns, icon12)).toBe('an earlier stand-in')
    // Reads the format from the file's content, so a file that merely has the right name would not
    // pass.
    expect((await sharp(join(roots.standIns, icon13)).metadata()).format).toBe('png')
  })

  it('makes no stand-in for a name a brand file covers, deletes the one made earlier, and leaves the brand file be', async () => {
    await put(roots.standIns, icon12, 'an earlier stand-in')
    await put(roots.brand, icon12, 'the brand artwork')

    const result = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon12), job(icon13)] })

    expect(result).toMatchObject({ made: [icon13], kept: [], brand: [icon12], removed: [icon12], unknown: [] })
    expect(await present(roots.standIns, icon12)).toBe(false)
    expect(await read(roots.brand, icon12)).toBe('the brand artwork')
  })

  it('lists brand files under names no family knows, but not dot files', async () => {
    await put(roots.brand, 'images/cards/0012_icn.png', 'a typo')
    await put(roots.brand, 'images/screens/home/camera.png', 'misplaced')
    await put(roots.brand, 'images/.keep', '')

    const result = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon12)] })

    // The comparison is exact, so a .keep entry in the list would fail the test.
    expect(result.unknown).toEqual(['images/cards/0012_icn.png', 'images/screens/home/camera.png'])
  })

  it('on a first run moves out of static/ a file that is byte for byte its stand-in, and keeps real artwork', async () => {
    await put(roots.brand, icon12, await job(icon12).make())
    await put(roots.brand, icon13, 'the brand artwork')

    const first = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon12), job(icon13)] })

    expect(first).toMatchObject({ adopted: [icon12], brand: [icon13], made: [] })
    expect(await present(roots.brand, icon12)).toBe(false)
    // Drawing again to compare works only if the maker repeats its bytes, which the next test
    // checks on another picture.
    expect((await readFile(join(roots.standIns, icon12))).equals(await job(icon12).make())).toBe(true)
    expect(await read(roots.brand, icon13)).toBe('the brand artwork')
  })

  it('draws the same bytes on every run', async () => {
    const path = 'images/cards/no-border/0012_front.png'
    const first = await job(path).make()
    const second = await job(path).make()
    expect(first.equals(second)).toBe(true)
  })

  it('names every file it could not make, still makes the others, and leaves no partial file', async () => {
    // The failing job stands first in the list, so the locked set picture being there afterwards
    // shows that one failure does not stop the rest.
    const broken: MediaJob = { path: 'images/broken.png', family: 'cardMedia', make: async () => { throw new Error('no ink') } }
    await expect(generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [broken, job('images/sets/locked.png')] }))
      .rejects.toThrow(/images\/broken\.png: no ink/)
    // Listing the whole folder, rather than looking for broken.png alone, also catches a leftover
    // temporary file under another name.
    expect(await readdir(join(roots.standIns, 'images'))).toEqual(['sets'])
    expect(await readdir(join(roots.standIns, 'images/sets'))).toEqual(['locked.png'])
  })
})

describe('coverageReport', () => {
  it('counts brand and stand-in names per family and lists the unknown brand files', () => {
    // Two card icons and one video: with one icon and the video listed as brand, the cards row
    // must read 1 and 1 and the videos row 1 and 0.
    const some = [job('images/cards/0012_icon.png'), job('images/cards/0013_icon.png'), job('media/videos/0025.mp4')]
    const lines = coverageReport(some, {
      made: [], kept: [], removed: [], adopted: [],
      brand: ['images/cards/0012_icon.png', 'media/videos/0025.mp4'],
      unknown: ['images/cards/0012_icn.png'],
    })
    // Splitting on whitespace checks the words and numbers of each line but leaves the column
    // widths free to change.
    expect(lines.map((l) => l.split(/\s+/).filter(Boolean))).toEqual([
      ['folder', 'brand', 'stand-in'],
      ['static/images/cards/', '1', '1'],
      ['static/media/videos/', '1', '0'],
      ['1', 'brand', 'file(s)', 'under', 'a', 'name', 'the', 'catalogue', 'does', 'not', 'know:'],
      ['static/images/cards/0012_icn.png'],
    ])
  })
})

/** A phone photo of the card: shrunk into a 640 × 480 frame on a grey table and saved as JPEG. */
async function photographed(card: Buffer, cardHeight: number): Promise<Buffer> {
  // Giving only the height keeps the card's proportions. The card is then centred vertically in
  // the 480 px frame: 440 px tall puts its top at 20, 300 px at 90.
  const shrunk = await sharp(card).resize({ height: cardHeight }).toBuffer()
  return sharp({ create: { width: 640, height: 480, channels: 3, background: '#7a7a7a' } })
    .composite([{ input: shrunk, left: 150, top: Math.round((480 - cardHeight) / 2) }])
    .jpeg({ quality: 70 })
    .toBuffer()
}

describe('card fronts', () => {
  // The heights shrink from row to row, so the code has to survive fewer pixels as well as JPEG
  // loss.
  it.each([
    [12, 440],
    [1005, 360],
    [4009, 300],
  ])('carry a QR code of card %i that reads back from a photo with the card %i px tall', async (id, height) => {
    const front = await job(`images/cards/no-border/${String(id).padStart(4, '0')}_front.png`).make()
    // jsQR expects four bytes per pixel and a JPEG has no alpha channel, so one is added before
    // the raw pixels are taken.
    const { data, info } = await sharp(await photographed(front, height)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    // The code holds the plain number, so card 12 reads as 12 although its file name says 0012. If
    // no code is found the result is undefined and the comparison fails.
    expect(jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data).toBe(String(id))
  })
})

/**
 * Reads fixed offsets, which hold for the plain 44-byte header with the data chunk at byte 36; an
 * extra chunk before it would move them. The length in seconds ignores the channel count, so it is
 * right for mono: 11025 bytes at 8 bits and 11025 Hz make 1 second.
 */
function readWav(bytes: Buffer) {
  return {
    riff: bytes.toString('ascii', 0, 4),
    riffSize: bytes.readUInt32LE(4),
    wave: bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    rate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    dataTag: bytes.toString('ascii', 36, 40),
    dataSize: bytes.readUInt32LE(40),
    seconds: bytes.readUInt32LE(40) / (bytes.readUInt16LE(34) / 8) / bytes.readUInt32LE(24),
  }
}

describe('sounds', () => {
  const effects = jobs.filter((j) => j.path.startsWith('media/sounds/actions/'))
  const calls = jobs.filter((j) => /^media\/sounds\/\d{4}\.wav$/.test(j.path))

  it.each([
    ...effects.map((j) => [j.path, 0.15, 0.6] as const),
    ...calls.map((j) => [j.path, 1, 2] as const),
    ['media/sounds/theme.wav', 4, 8] as const,
  ])('%s is an 8-bit mono PCM WAV of %s to %s seconds', async (path, min, max) => {
    const bytes = await job(path).make()
    const wav = readWav(bytes)
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: 11025, bits: 8, dataTag: 'data' })
    // The RIFF size leaves out its own tag and size field, 8 bytes in all, and the data size
    // leaves out the 44-byte header. Together they prove that nothing is cut short or appended.
    expect(wav.riffSize).toBe(bytes.length - 8)
    expect(wav.dataSize).toBe(bytes.length - 44)
    expect(wav.seconds).toBeGreaterThanOrEqual(min)
    expect(wav.seconds).toBeLessThanOrEqual(max)
  })

  it('gives every sound effect a sound of its own', async () => {
    const sums = new Set(await Promise.all(effects.map(async (j) => (await j.make()).toString('base64'))))
    // The fixed count guards the next check, which would also hold for an empty list.
    expect(effects).toHaveLength(14)
    expect(sums.size).toBe(effects.length)
  })
})

describe('animations and videos', () => {
  it.each(['images/cards/0059_fun.gif', 'images/cards/0045_fun_answer.gif'])('%s is an animated GIF', async (path) => {
    const meta = await sharp(await job(path).make(), { animated: true }).metadata()
    expect(meta.format).toBe('gif')
    expect(meta.pages).toBeGreaterThanOrEqual(2)
  })

  it('makes an H.264 MP4 of two to four seconds', async () => {
    const mp4 = await job('media/videos/0025.mp4').make()
    // An MP4 box starts with a 4-byte size followed by its type, so the first type sits at bytes 4
    // to 8.
    expect(mp4.toString('ascii', 4, 8)).toBe('ftyp')
    expect(mp4.includes('avc1')).toBe(true)
    // The index points at the mvhd tag itself. In a version 0 box, flags and two 4-byte times
    // follow it, which puts the timescale at +16 and the duration at +20. A timescale of 1000 and
    // a duration of 3000 would mean 3 seconds.
    const mvhd = mp4.indexOf('mvhd')
    const timescale = mp4.readUInt32BE(mvhd + 16)
    const seconds = mp4.readUInt32BE(mvhd + 20) / timescale
    expect(seconds).toBeGreaterThanOrEqual(2)
    expect(seconds).toBeLessThanOrEqual(4)
    // faststart: the index comes before the media data, so playback starts before the download ends
    expect(mp4.indexOf('moov')).toBeLessThan(mp4.indexOf('mdat'))
  })
})

describe('screen pictures', () => {
  // A valid drawing that the rows below spoil one way at a time, so each refusal has a single
  // cause.
  const ok: ScreenPictureDrawing = { file: 'home/camera.png', width: 200, height: 160, label: 'scan', kind: 'icon', color: '#F28C00' }

  it.each([
    ['a path that climbs out', { ...ok, file: '../../src/evil.png' }, /plain relative path/],
    ['an absolute path', { ...ok, file: '/etc/x.png' }, /plain relative path/],
    ['an unknown picture type', { ...ok, file: 'home/camera.bmp' }, /unknown picture type/],
    ['a transparent JPEG', { ...ok, file: 'intro/1.jpg', transparent: true }, /cannot be transparent/],
    ['a colour that is not #rrggbb', { ...ok, color: 'orange' }, /#rrggbb/],
    ['a size of zero', { ...ok, width: 0 }, /whole width/],
    ['an unknown kind', { ...ok, kind: 'photo' as ScreenPictureDrawing['kind'] }, /unknown kind/],
  ])('refuses %s', (_, art, message) => {
    // The error must come from creating the maker, before the drawing function it returns is
    // called.
    expect(() => screenPictureMaker(art)).toThrow(message)
  })

  it('draws every catalogue screen picture under its name at the catalogue\'s size', async () => {
    const drawn = jobs.filter((j) => j.family === 'screenPictures')
    // Compares the order as well as the names, because the sizes below are matched by position
    // too.
    expect(drawn.map((j) => j.path)).toEqual(SCREEN_PICTURES.map((p) => `images/screens/${p.name}`))
    const sizes = await Promise.all(drawn.map(async (j) => {
      // For an animation, height covers all frames stacked in a strip, so pageHeight is used where
      // sharp reports it.
      const meta = await sharp(await j.make(), { animated: true }).metadata()
      return [j.path, meta.width, meta.pageHeight ?? meta.height]
    }))
    expect(sizes).toEqual(SCREEN_PICTURES.map((p) => [`images/screens/${p.name}`, p.width, p.height]))
    // nearly a hundred pictures, each tried in a palette and checked against its full-colour drawing
  }, 30_000)

  it.each([
    ['home/camera.png', 'png', false],
    ['intro/1.jpg', 'jpeg', false],
    ['chrome/app-logo.svg', 'svg', false],
    ['home/spin.gif', 'gif', true],
  ])('draws %s at its declared size', async (file, format, animated) => {
    // The size is uneven and differs from the base drawing's 200 by 160, so swapped sides or an
    // ignored size would show.
    const make = screenPictureMaker({ ...ok, file, width: 321, height: 123 })
    const meta = await sharp(await make(), { animated }).metadata()
    expect(meta).toMatchObject({ format, width: 321 })
    // Only the GIF row is read as an animation, so its frame height is checked instead of the
    // strip's.
    expect(animated ? meta.pageHeight : meta.height).toBe(123)
    if (animated) expect(meta.pages).toBeGreaterThanOrEqual(2)
  })
})
