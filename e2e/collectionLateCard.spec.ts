/*
 * Checks that a store-card answer which arrives after the scan page was left still reaches the
 * stored cards and whichever page shows by then. scanThenOpen holds the answer, scans, leaves by a
 * footer tab and returns the release. Each test asserts the locked state first, calls that
 * release, and then expects the unlocked state at an unchanged address.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { holdRoute, openScan, seed, shutter, storedCards } from './fixtures/scanPage'

// The fake camera films card 12, the last of set 10 (cards 10, 11, 12).
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

/** Scans with the answer held back, opens `path` from the footer's tab and gives the release of the answer. */
async function scanThenOpen(page: Page, path: string, owned = [10, 11]) {
  const releaseAnswer = await holdRoute(page, '**/live/store-card**')
  await seed(page, owned)
  await openScan(page)
  // The wait is set up before the click so that a fast request cannot slip past it. Awaiting it
  // before the tab is clicked proves the scan was sent while the scan page still showed.
  const asked = page.waitForRequest((r) => r.url().includes('/live/store-card'))
  await shutter(page).click()
  await asked
  // A link click, not page.goto: a full load would abort the request still in flight.
  await page.locator(`.app-footer a[href="${path}"]`).click()
  return releaseAnswer
}

test.describe('an answer that comes after the child left the scan page', () => {
  test('unlocks its tile on the cards grid that shows meanwhile', async ({ page }) => {
    const release = await scanThenOpen(page, '/cards')
    const lion = page.locator('[data-test=card-grid]').getByRole('link', { name: 'Lion' })
    await expect(page.locator('[data-test=card-grid]').getByRole('link')).toHaveCount(2)
    await expect(lion).toHaveCount(0)

    release()

    await expect(lion).toHaveAttribute('href', '/card/12')
    await expect(page.locator('.cards-counter')).toContainText('3/60')
    await expect(page).toHaveURL(/\/cards$/)
    expect(await storedCards(page)).toEqual([10, 11, 12])
  })

  test('completes its set on the sets grid that shows meanwhile', async ({ page }) => {
    const release = await scanThenOpen(page, '/sets')
    const set10 = page.locator('[data-test=set-grid] [data-set="10"] img')
    await expect(set10).toHaveAttribute('alt', 'Locked set')

    release()

    await expect(set10).toHaveAttribute('alt', 'Ludicrously Loud')
    await expect(page).toHaveURL(/\/sets$/)
  })

  test('as the 60th card, opens the champion road on the home tile that shows meanwhile', async ({ page }) => {
    // Numbers 1 to 60 without 12 leave 59 cards, so the tile counts 1 to go until the answer adds
    // the last.
    const allBut12 = Array.from({ length: 60 }, (_, i) => i + 1).filter((n) => n !== 12)
    const release = await scanThenOpen(page, '/home', allBut12)
    const reward = page.locator('.tile-reward')
    await expect(reward.locator('.tile-text')).toHaveText('locked1 cards to go!')

    release()

    await expect(reward.locator('.tile-text')).toHaveText('choose yourchampionanimal')
    await expect(page.locator('.cards-counter')).toContainText('60/60')
    await expect(page).toHaveURL(/\/home$/)
    await reward.click()
    await expect(page).toHaveURL(/\/animal-champion$/)
  })
})
