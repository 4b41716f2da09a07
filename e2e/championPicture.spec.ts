/*
 * Checks the champion picture drawn from a KUZO's cards, then its two ways out of the app: the
 * share sheet, or a download where the sheet takes no files. The pixels are compared region by
 * region with the source images, using the rectangles of the app's own layout, so the checks move
 * along when the layout changes. Both ways out pass the grown-up's question first. Fake sheets,
 * seeds and blocked requests have to be in place before the page that uses them opens.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { PICTURE_HEIGHT, PICTURE_WIDTH, championPictureLayout, type Rect } from '../src/screens/rewards/championPictureLayout'
import { gateAnswer, typeOnGate } from './fixtures/grownUpGate'
import { ORDINARY_CARDS, seedKuzo } from './rewardsSupport'
import { saveScreenshot, storage } from './fixtures/transfer'

/**
 * Stays undefined until share is called, which the tests use as proof that nothing has been handed
 * over.
 */
declare global {
  interface Window {
    __shared?: { names: string[]; types: string[]; sizes: number[]; title?: string; text?: string }
  }
}

const standIn = (path: string) => join(process.cwd(), 'stand-ins/images', path)
const layout = championPictureLayout()

/** The share sheet as a phone has it (files allowed, or not), recording what it was handed. */
async function shareSheet(page: Page, takesFiles: boolean) {
  // The function runs inside the page and cannot see the variables of the test, so takesFiles
  // travels as an argument.
  await page.addInitScript((takesFiles) => {
    // Data without files gets false even when files are allowed.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => takesFiles && !!data.files?.length })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Keeps names, types and sizes instead of the File objects, which would not survive the trip
      // from the page to the test.
      value: async (data: { files: File[]; title?: string; text?: string }) => {
        window.__shared = { names: data.files.map((f) => f.name), types: data.files.map((f) => f.type), sizes: data.files.map((f) => f.size), title: data.title, text: data.text }
      },
    })
  }, takesFiles)
}

/**
 * Needs a seeded KUZO. It returns once the picture is visible, so callers may read it straight
 * away.
 */
async function makePicture(page: Page) {
  await page.goto('/animal-selection-confirm')
  await page.getByRole('button', { name: 'make my champion picture' }).click()
  await expect(page.getByTestId('champion-picture')).toBeVisible()
}

const drawnPng = (page: Page) =>
  page.getByTestId('champion-picture').evaluate(async (img: HTMLImageElement) => {
    // Fetched inside the page, because a blob address means nothing outside it.
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer())
    let text = ''
    // One character per byte, values 0 to 255, is the form btoa accepts. Adding them singly avoids
    // passing a whole image as call arguments, which can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })

/** Mean difference, 0 to 255, between the drawn region and the source picture fitted into it, over the source's opaque pixels. */
async function regionDifference(picture: Buffer, rect: Rect, source: string): Promise<number> {
  // Without alpha the drawn region has three bytes per pixel, while the source below has four,
  // hence the steps of p * 3 and p * 4 in the loop.
  const drawn = await sharp(picture).extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height }).removeAlpha().raw().toBuffer()
  const expected = await sharp(source)
    .resize(rect.width, rect.height, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer()
  let sum = 0
  let n = 0
  for (let p = 0; p < rect.width * rect.height; p++) {
    // Skips the transparent margins that "contain" adds, and half-transparent edges, whose drawn
    // colour is mixed with the background.
    if (expected[p * 4 + 3] < 255) continue
    // A single pixel that is off by 10, 20 and 30 in its channels gives sum 60 and n 3, so a mean
    // of 20.
    for (let c = 0; c < 3; c++) sum += Math.abs(drawn[p * 3 + c] - expected[p * 4 + c])
    n += 3
  }
  // With no opaque pixel to compare, the answer is the largest difference, so a check for likeness
  // fails instead of passing on nothing.
  return n ? sum / n : 255
}

test.describe('the champion picture', () => {
  test('is A4 sized, with the KUZO, the 60 cards in their sets and the badge; nothing leaves or stays', async ({ page, baseURL }) => {
    await seedKuzo(page, { cards: ORDINARY_CARDS, champion: 2 })
    // Listening starts before the page opens, so requests made while it loads are counted too.
    const outside: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL ?? '') && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url())
    })
    await page.goto('/animal-selection-confirm')
    // Taken once the page is open, so the comparison at the end covers what making the picture
    // writes.
    const before = await storage(page)
    // its time at 4x CPU is measured by the bench, not here
    await page.getByRole('button', { name: 'make my champion picture' }).click()
    await expect(page.getByTestId('champion-picture')).toBeVisible()

    const png = Buffer.from(await drawnPng(page), 'base64')
    const meta = await sharp(png).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', PICTURE_WIDTH, PICTURE_HEIGHT])

    // each region holds its own picture, and not another one
    const close = 12
    // The right source must stay below 12 and a wrong one above 24; the second check shows that
    // the measure can tell two pictures apart.
    expect(await regionDifference(png, layout.kuzo, standIn('avatars/Blue.png'))).toBeLessThan(close)
    expect(await regionDifference(png, layout.kuzo, standIn('avatars/Yellow.png'))).toBeGreaterThan(close * 2)
    expect(await regionDifference(png, layout.badge, standIn('champions/badge/leopard.png'))).toBeLessThan(close)
    expect(await regionDifference(png, layout.badge, standIn('champions/badge/dugong.png'))).toBeGreaterThan(close * 2)
    // set 1 holds cards 13, 14, 15, and the last set 58, 59, 60
    const first = layout.sets[0].cards
    const last = layout.sets.at(-1)!.cards
    // Samples the first and third place of the first set and the middle place of the last. Card 13
    // is padded to 0013_icon.png.
    for (const [rect, card] of [[first[0], 13], [first[2], 15], [last[1], 59]] as const) {
      expect(await regionDifference(png, rect, standIn(`cards/${String(card).padStart(4, '0')}_icon.png`))).toBeLessThan(close)
    }
    expect(await regionDifference(png, first[0], standIn('cards/0014_icon.png'))).toBeGreaterThan(close * 2)
    expect(layout.sets).toHaveLength(20)

    expect(outside).toEqual([])
    expect(await storage(page)).toEqual(before)
    saveScreenshot('champion-picture.png', await sharp(png).resize(620).png().toBuffer())
  })

  // The road reaches this screen only with every ordinary card, so the gap comes from a picture that does not load.
  test('a card whose picture does not load leaves its place empty', async ({ page }) => {
    await seedKuzo(page, { cards: ORDINARY_CARDS, champion: 1 })
    // The star also matches a file name that carries a suffix after "icon".
    await page.route('**/0014_icon*.png', (route) => route.abort())
    await makePicture(page)
    const png = Buffer.from(await drawnPng(page), 'base64')
    // The second place of set 1 is card 14, the one whose picture was blocked.
    const [, slot] = layout.sets[0].cards
    expect(await regionDifference(png, slot, standIn('cards/0014_icon.png'))).toBeGreaterThan(24)
  })

  test('reaches the share sheet with the PNG after the grown-up answers', async ({ page }) => {
    await shareSheet(page, true)
    await seedKuzo(page, { cards: ORDINARY_CARDS, champion: 3 })
    await makePicture(page)
    await page.getByRole('button', { name: 'send the picture' }).click()
    // The button alone must not share anything: the question still stands in between.
    expect(await page.evaluate(() => window.__shared)).toBeUndefined()
    await typeOnGate(page, await gateAnswer(page))
    await expect.poll(() => page.evaluate(() => window.__shared)).toMatchObject({
      names: [expect.stringMatching(/^kuzo-champion-\d{4}-\d\d-\d\d\.png$/)],
      types: ['image/png'],
      text: expect.stringContaining('hello@kuzo-cards.example'),
    })
  })

  test('is saved as a PNG where the sheet takes no files', async ({ page }) => {
    await shareSheet(page, false)
    await seedKuzo(page, { cards: ORDINARY_CARDS, champion: 4 })
    await makePicture(page)
    await page.getByRole('button', { name: 'save the picture' }).click()
    // The wait starts before the question is answered and is awaited afterwards; begun later, it
    // could miss the download.
    const download = page.waitForEvent('download')
    await typeOnGate(page, await gateAnswer(page))
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^kuzo-champion-.*\.png$/)
    const bytes = readFileSync(await file.path())
    expect((await sharp(bytes).metadata()).width).toBe(PICTURE_WIDTH)
    expect(await page.evaluate(() => window.__shared)).toBeUndefined()
  })
})
