/*
 * Checks the screens for moving KUZOs between phones, and the closing screen with the champion
 * picture, at two window sizes. The same four tests run at both: they seed the store, open a
 * screen, close the news popup, then measure what shows and save a screenshot. `expectInSight`
 * makes sure the button or link that matters is not covered. The merge test writes its file with
 * the app's own `writeKuzoCopy` and hands it over through the file chooser.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { writeKuzoCopy } from '../src/store/kuzoCopy'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { kuzo, openTransfer, saveScreenshot, seedDevice } from './fixtures/transfer'
import { ORDINARY_CARDS, seedKuzo } from './rewardsSupport'

// a camera filming a bare table: the reader keeps looking
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(null)) })

const sizes = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]
const uuid = (n: number) => `3b0c6a52-0000-4000-8000-${String(n).padStart(12, '0')}`
const looks = ['Purple', 'Yellow', 'Blue'] as const
/**
 * Six KUZOs with growing sets of cards: the first has 10, the second 20, the last 60. The three
 * colours repeat, so the fourth is Purple again. The totals in the merge test depend on these
 * numbers.
 */
const kuzos = Array.from({ length: 6 }, (_, i) => kuzo(uuid(i + 1), ORDINARY_CARDS.slice(0, 10 * (i + 1)), { avatar: { color: looks[i % 3], item1: null, item2: null } }))

/** Wholly inside the window and not under the news popup or anything else. */
async function expectInSight(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const size = page.viewportSize()!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5)
  // Whatever lies at the centre is traced up to its nearest button, link, picture or test id. The
  // two page calls can return text but not elements, so the first 80 characters of markup stand
  // for the element. With nothing there the value is undefined and the check fails.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button, a, svg, img, [data-testid]')?.outerHTML.slice(0, 80), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe((await target.evaluate((el) => el.outerHTML.slice(0, 80))))
}

/**
 * The click waits for the button, so this also requires that the popup appears; a screen without
 * it fails here.
 */
async function closeNews(page: Page) {
  await page.getByRole('button', { name: 'X' }).click()
}

for (const size of sizes) {
  const name = `${size.width}x${size.height}`
  test.describe(`at ${name}`, () => {
    test.use({ viewport: size, isMobile: size.width < 600, hasTouch: true })

    test('the QR screen shows the whole code and the file button', async ({ page }) => {
      await seedDevice(page, kuzos)
      await openTransfer(page, 'move KUZOs to another phone')
      await closeNews(page)
      const code = page.getByTestId('kuzo-code')
      await expect(code).toBeVisible()
      const box = (await code.boundingBox())!
      expect(box.y + box.height).toBeLessThanOrEqual(size.height)
      // The limit follows the shorter side: 390 * 0.45 = 175.5 pixels on the narrow size and 768 *
      // 0.45 = 345.6 on the wide one.
      expect(box.width).toBeGreaterThan(Math.min(size.width, size.height) * 0.45)
      saveScreenshot(`move-kuzos-${name}.png`, await page.screenshot())
      await expectInSight(page, page.getByRole('button', { name: 'save as a file' }))
    })

    test('the reader shows the camera in its square and the file button', async ({ page }) => {
      await seedDevice(page, [kuzos[0]])
      await openTransfer(page, 'get KUZOs from another phone')
      await closeNews(page)
      await expect(page.locator('video.camera-preview')).toBeVisible()
      const square = (await page.getByTestId('reader-window').boundingBox())!
      const video = (await page.locator('video.camera-preview').boundingBox())!
      // Position and size are compared without any slack, so the video has to fill the square
      // exactly.
      expect(video).toEqual(square)
      saveScreenshot(`reader-${name}.png`, await page.screenshot())
      await expectInSight(page, page.getByRole('button', { name: 'open a file' }))
    })

    test('the merge summary names what came and what did not fit', async ({ page }) => {
      // The stored KUZO has a uuid that is not among the six in the file, so none of them merges
      // into it. Five are added and one finds no room; 10 + 20 + 30 + 40 + 50 = 150 new cards
      // shows that the last one is left out.
      await seedDevice(page, [kuzo(uuid(9), [1, 2, 3])])
      await openTransfer(page, 'get KUZOs from another phone')
      await closeNews(page)
      // The wait is set up before the click, or the chooser could open unnoticed.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: 'open a file' }).click()
      const text = writeKuzoCopy({ volume: true, kuzos: kuzos as never })
      await (await chooser).setFiles({ name: 'kuzos.txt', mimeType: 'text/plain', buffer: Buffer.from(text) })
      await expect(page.getByTestId('transfer-outcome')).toContainText('5 KUZOs, 150 new cards')
      await expect(page.getByTestId('transfer-outcome')).toContainText('no room for 1 more KUZO')
      saveScreenshot(`merge-summary-${name}.png`, await page.screenshot({ fullPage: true }))
      await expectInSight(page, page.getByRole('link', { name: 'done' }))
    })

    test('the closing screen shows the champion picture and its button', async ({ page }) => {
      await seedKuzo(page, { cards: ORDINARY_CARDS, champion: 2 })
      await page.goto('/animal-selection-confirm')
      await closeNews(page)
      await page.getByRole('button', { name: 'make my champion picture' }).click()
      await expect(page.getByTestId('champion-picture')).toBeVisible()
      await expectInSight(page, page.getByRole('button', { name: /the picture/ }))
      saveScreenshot(`champion-screen-${name}.png`, await page.screenshot())
    })
  })
}
