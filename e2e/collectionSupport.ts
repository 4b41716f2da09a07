import { createHash } from 'node:crypto'
import { access, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, type Locator, type Page } from '@playwright/test'

const brandDir = fileURLToPath(new URL('../static/', import.meta.url))
const standInDir = fileURLToPath(new URL('../stand-ins/', import.meta.url))

/** The file the build ships under a media path: the brand's where one is committed, else the stand-in. */
async function mediaFile(file: string): Promise<string> {
  const brand = join(brandDir, file)
  return access(brand).then(() => brand, () => join(standInDir, file))
}

/** The parts of a test build's window that these suites read. */
export type CollectionWindow = Window & {
  scan?: (n: number) => unknown
  __mediaPlays: string[]
}

const kuzo = (cards: number[]) =>
  JSON.stringify([{ uuid: '6f1c2b0e-0000-4000-8000-000000000001', avatar: { color: 'Blue', item1: null, item2: null }, cards }])

/**
 * Stores one selected KUZO with no cards (or none at all), the sound setting, and records every
 * media element that starts playing (card sounds and videos are not sound effects).
 */
export async function seed(page: Page, { kuzoSelected = true, volume = false } = {}) {
  await page.addInitScript(
    ({ kuzos, selected, volume }) => {
      const w = window as unknown as CollectionWindow
      w.__mediaPlays = []
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__mediaPlays.push(this.currentSrc || this.src)
        return play.call(this)
      }
      // only on the first load, so a reload sees what the app itself stored
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('volume', String(volume))
      localStorage.setItem('onboarding_done', 'true')
      if (kuzos) localStorage.setItem('kuzos', kuzos)
      if (selected) localStorage.setItem('selected_kuzo', '0')
    },
    { kuzos: kuzoSelected ? kuzo([]) : null, selected: kuzoSelected, volume },
  )
}

/** Unlocks cards for the selected KUZO through the debug scan entry, then opens `path`. */
export async function unlockThenOpen(page: Page, cards: number[], path: string) {
  await page.goto('/cards')
  // the debug entry is registered a moment after start-up
  await page.waitForFunction(() => typeof (window as unknown as CollectionWindow).scan === 'function')
  for (const n of cards) {
    await page.evaluate((n) => (window as unknown as CollectionWindow).scan?.(n), n)
    await expect(page).toHaveURL(new RegExp(`/new-card/${n}$`))
  }
  await page.goto(path)
}

export const mediaPlays = (page: Page) => page.evaluate(() => (window as unknown as CollectionWindow).__mediaPlays)

/** Forgets the sounds asked for so far, so a test looks only at the next touch. */
export const clearSounds = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__kuzo!
    hooks.soundRequests.length = 0
    hooks.soundsPlayed.length = 0
  })

/** A horizontal drag across the element, as a finger swipe would be. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.8]
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move(to, y, { steps: 12 })
  await page.mouse.up()
}

const digest = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex')

/**
 * True when the URL serves the bytes of `file` (a media path such as "images/cards/0012_icon.png"). The build gives each
 * asset a hashed name and folds files with the same bytes into one, so names alone can mislead.
 */
export async function servesFile(page: Page, url: string | null, file: string): Promise<boolean> {
  if (!url) return false
  const res = await page.request.get(new URL(url, page.url()).href)
  return res.ok() && digest(await res.body()) === digest(await readFile(await mediaFile(file)))
}

/**
 * Asserts the picture shows the media file `file` (a media path such as "images/cards/0012_icon.png"),
 * once scrolled to: a grid asks for a tile's picture only when the tile comes near the window.
 */
export async function expectPicture(page: Page, img: Locator, file: string) {
  await img.scrollIntoViewIfNeeded()
  await expect(img).toHaveAttribute('src', /./)
  expect(await servesFile(page, await img.getAttribute('src'), file), `${file} shown`).toBe(true)
}

/** The same for a card tile's ribbon, drawn as the background behind the number. */
export async function expectRibbon(page: Page, tile: Locator, file: string) {
  const ribbon = tile.locator('.card-tile__ribbon')
  await ribbon.scrollIntoViewIfNeeded()
  const url = () => ribbon.evaluate((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? null)
  await expect.poll(url).not.toBeNull()
  expect(await servesFile(page, await url(), file), `${file} shown`).toBe(true)
}
