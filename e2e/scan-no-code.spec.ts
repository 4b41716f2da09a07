/*
 * Presses the shutter on a picture that holds no card and follows the null card number from the
 * answer to the unrecognised screen, its sound and the timed return to scanning.
 */
import { expect, test } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { openScan, seed, shutter, storedCards } from './fixtures/scanPage'
import { soundRequests } from './fixtures/soundHooks'

// The fake camera films an empty table: no card, no code.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(null)) })

test('a picture without a code leads to CardUnrecognised and back to scanning, with nothing stored', async ({ page }) => {
  await page.clock.install()
  await seed(page)
  await openScan(page)

  // The wait is registered before the press, because an answer that came first would be missed.
  const answer = page.waitForResponse((r) => r.url().includes('/live/store-card'))
  await shutter(page).click()
  expect(await (await answer).json()).toEqual({ card_no: null })

  await expect(page).toHaveURL(/\/card-unrecognised$/)
  await expect.poll(() => soundRequests(page)).toContain('card-unrecognised')
  await page.clock.runFor(5000)
  await expect(page).toHaveURL(/\/scan$/)
  expect(await storedCards(page)).toEqual([])
})
