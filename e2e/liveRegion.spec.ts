/*
 * Follows a scan from trigger to spoken message and checks what the live region holds afterwards.
 * Each test seeds the stored cards, opens the scan page and then scans, through the shutter or
 * through a debug call with a chosen number. A fake clock is installed before every test, so the
 * screens that follow on a timer are reached by advancing it.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { openScan, seed, shutter, debugScan } from './fixtures/scanPage'

// The fake camera films card 12 (Lion, the last of set 10) lying on a table.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const liveRegion = (page: Page) => page.getByTestId('live-region')

const SCANS = [
  { name: 'a new card', owned: [], url: /\/new-card\/12$/, heard: 'new card! card 12: Lion' },
  { name: 'a card the KUZO owns already', owned: [12], url: /\/card-unlocked$/, heard: 'uh oh! you have this card already' },
]

test.describe('the polite live region reads out a scan', () => {
  for (const row of SCANS) {
    test(`with ${row.name}`, async ({ page }) => {
      await seed(page, row.owned)
      await openScan(page)
      // The region must be empty before the press, so the text found later can only come from this
      // scan.
      await expect(liveRegion(page)).toHaveText('')
      await shutter(page).click()
      await expect(page).toHaveURL(row.url)
      await expect(liveRegion(page)).toHaveText(row.heard)
    })
  }

  test('completing a set: the new card, then set complete', async ({ page }) => {
    // With 10 and 11 stored, card 12 completes the set, so one press gives two messages in turn.
    await seed(page, [10, 11])
    await openScan(page)
    await shutter(page).click()
    await expect(liveRegion(page)).toHaveText('new card! card 12: Lion')
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/\/set-complete\/10$/)
    await expect(liveRegion(page)).toHaveText('Set complete! Ludicrously Loud')
  })

  test('a number that is no card: KUZO could not read it; back on the scan page the message is gone', async ({ page }) => {
    await seed(page)
    await openScan(page)
    // debugScan has to wait until the page has put its scan function on window.
    await page.waitForFunction(() => typeof (window as { scan?: unknown }).scan === 'function')
    await debugScan(page, 500)
    await expect(page).toHaveURL(/\/card-unrecognised$/)
    await expect(liveRegion(page)).toHaveText('oh no! KUZO could not read this card')
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/\/scan$/)
    await expect(liveRegion(page)).toHaveText('')
  })
})
