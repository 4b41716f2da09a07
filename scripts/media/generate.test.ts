import { mkdtemp, mkdir, readFile, rm, writeFile, readdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { generateMedia, loadScreenManifests } from './generate'
import { familyJobs, screenJobs, type MediaJob } from './plan'
import type { ScreenPictureSpec } from './screenPictureSpec'

const jobs = familyJobs()

function job(path: string): MediaJob {
  const found = jobs.find((j) => j.path === path)
  if (!found) throw new Error(`no job for ${path}`)
  return found
}

let out: string
beforeEach(async () => { out = await mkdtemp(join(tmpdir(), 'kuzo-media-test-')) })
afterEach(async () => { await rm(out, { recursive: true, force: true }) })

describe('generateMedia', () => {
  it('keeps the bytes of a file that is already there and makes the missing one', async () => {
    const real = 'images/cards/0012_icon.png'
    const missing = 'images/cards/0013_icon.png'
    await mkdir(join(out, 'images/cards'), { recursive: true })
    await writeFile(join(out, real), 'the brand artwork')

    const result = await generateMedia({ outRoot: out, jobs: [job(real), job(missing)] })

    expect(result).toEqual({ made: [missing], kept: [real] })
    expect(await readFile(join(out, real), 'utf8')).toBe('the brand artwork')
    expect((await sharp(join(out, missing)).metadata()).format).toBe('png')
  })

  it('draws the same bytes on every run', async () => {
    const path = 'images/cards/no-border/0012_front.png'
    const first = await job(path).make()
    const second = await job(path).make()
    expect(first.equals(second)).toBe(true)
  })

  it('names every file it could not make, still makes the others, and leaves no partial file', async () => {
    const broken: MediaJob = { path: 'images/broken.png', make: async () => { throw new Error('no ink') } }
    await expect(generateMedia({ outRoot: out, jobs: [broken, job('images/sets/locked.png')] }))
      .rejects.toThrow(/images\/broken\.png: no ink/)
    expect(await readdir(join(out, 'images'))).toEqual(['sets'])
    expect(await readdir(join(out, 'images/sets'))).toEqual(['locked.png'])
  })
})

/** A phone photo of the card: shrunk into a 640 × 480 frame on a grey table and saved as JPEG. */
async function photographed(card: Buffer, cardHeight: number): Promise<Buffer> {
  const shrunk = await sharp(card).resize({ height: cardHeight }).toBuffer()
  return sharp({ create: { width: 640, height: 480, channels: 3, background: '#7a7a7a' } })
    .composite([{ input: shrunk, left: 150, top: Math.round((480 - cardHeight) / 2) }])
    .jpeg({ quality: 70 })
    .toBuffer()
}

describe('card fronts', () => {
  it.each([
    [12, 440],
    [1005, 360],
    [4009, 300],
  ])('carry a QR code of card %i that reads back from a photo with the card %i px tall', async (id, height) => {
    const front = await job(`images/cards/no-border/${String(id).padStart(4, '0')}_front.png`).make()
    const { data, info } = await sharp(await photographed(front, height)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    expect(jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data).toBe(String(id))
  })
})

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
    seconds: bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24),
  }
}

describe('sounds', () => {
  const effects = jobs.filter((j) => j.path.startsWith('media/sounds/actions/'))
  const calls = jobs.filter((j) => /^media\/sounds\/\d{4}\.wav$/.test(j.path))

  it.each([
    ...effects.map((j) => [j.path, 0.15, 0.6] as const),
    ...calls.map((j) => [j.path, 1, 2] as const),
    ['media/sounds/theme.wav', 4, 8] as const,
  ])('%s is a 16-bit mono PCM WAV of %s to %s seconds', async (path, min, max) => {
    const bytes = await job(path).make()
    const wav = readWav(bytes)
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: 22050, bits: 16, dataTag: 'data' })
    expect(wav.riffSize).toBe(bytes.length - 8)
    expect(wav.dataSize).toBe(bytes.length - 44)
    expect(wav.seconds).toBeGreaterThanOrEqual(min)
    expect(wav.seconds).toBeLessThanOrEqual(max)
  })

  it('gives every sound effect a sound of its own', async () => {
    const sums = new Set(await Promise.all(effects.map(async (j) => (await j.make()).toString('base64'))))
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
    expect(mp4.toString('ascii', 4, 8)).toBe('ftyp')
    expect(mp4.includes('avc1')).toBe(true)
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
  const ok: ScreenPictureSpec = { file: 'home/camera.png', width: 200, height: 160, label: 'scan', kind: 'icon', color: '#F28C00' }

  it.each([
    ['a path that climbs out', { ...ok, file: '../../src/evil.png' }, /plain relative path/],
    ['an absolute path', { ...ok, file: '/etc/x.png' }, /plain relative path/],
    ['an unknown picture type', { ...ok, file: 'home/camera.bmp' }, /unknown picture type/],
    ['a transparent JPEG', { ...ok, file: 'intro/1.jpg', transparent: true }, /cannot be transparent/],
    ['a colour that is not #rrggbb', { ...ok, color: 'orange' }, /#rrggbb/],
    ['a size of zero', { ...ok, width: 0 }, /whole width/],
    ['an unknown kind', { ...ok, kind: 'photo' as ScreenPictureSpec['kind'] }, /unknown kind/],
  ])('refuses %s', (_, spec, message) => {
    expect(() => screenJobs([{ source: 'screens/home.ts', specs: [spec] }])).toThrow(message)
  })

  // the names real artwork is committed under; a stand-in drawn under another name would shadow nothing
  const setComplete = ['phone', 'tablet-portrait', 'tablet-landscape'].flatMap((form) =>
    ['background.png', 'kuzo.png', 'text.png'].map((file) => `collection/set-complete/${form}/${file}`))
  it.each([
    ...['app-logo.svg', 'back-button.png', 'question-mark.png', 'kuzo-news.png'].map((f) => `chrome/${f}`),
    ...['mobile', 'tablet-portrait', 'tablet-landscape'].map((f) => `intro/kuzo-home-screen-${f}.png`),
    ...Array.from({ length: 9 }, (_, i) => `intro/${i + 1}.jpg`),
    ...['snorkle.png', 'bowtie.png', 'cap.png', 'helmet.png', 'edit-avatar.png'].map((f) => `avatar/${f}`),
    ...['camera.png', 'card.png', 'blank_card.png', 'champion.png'].map((f) => `home/${f}`),
    ...['camera-scanner', 'new-card', 'kuzo', 'kuzo-paw', 'oh-no', 'card-unrecognised', 'uh-oh', 'card-unlocked',
      'kuzo-looking', 'instructions-portrait'].map((f) => `scan/${f}.png`),
    'collection/swipe_for_back.png',
    ...setComplete,
    ...['yes.png', 'bg-top.png', 'bg-right.png', 'bg-bottom.png', 'bg-left.png', 'reward-logo.png', 'animal-cards.svg']
      .map((f) => `rewards/${f}`),
  ])('declares the single picture %s', async (file) => {
    const declared = screenJobs(await loadScreenManifests(join(dirname(fileURLToPath(import.meta.url)), 'screens')))
    expect(declared.map((j) => j.path)).toContain(`images/screens/${file}`)
  })

  it('draws a file declared twice once, and refuses two different declarations of it', () => {
    expect(screenJobs([{ source: 'a.ts', specs: [ok] }, { source: 'b.ts', specs: [{ ...ok }] }])).toHaveLength(1)
    expect(() => screenJobs([{ source: 'a.ts', specs: [ok] }, { source: 'b.ts', specs: [{ ...ok, label: 'other' }] }]))
      .toThrow(/declared differently in a\.ts and b\.ts/)
  })

  it.each([
    ['home/camera.png', 'png', false],
    ['intro/1.jpg', 'jpeg', false],
    ['chrome/app-logo.svg', 'svg', false],
    ['home/spin.gif', 'gif', true],
  ])('draws %s at its declared size', async (file, format, animated) => {
    const [made] = screenJobs([{ source: 'home.ts', specs: [{ ...ok, file, width: 321, height: 123 }] }])
    const meta = await sharp(await made.make(), { animated }).metadata()
    expect(made.path).toBe(`images/screens/${file}`)
    expect(meta).toMatchObject({ format, width: 321 })
    expect(animated ? meta.pageHeight : meta.height).toBe(123)
    if (animated) expect(meta.pages).toBeGreaterThanOrEqual(2)
  })
})
