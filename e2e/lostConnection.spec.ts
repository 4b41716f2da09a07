/*
 * Drives scans and screen changes while requests fail, and checks which message appears, that the
 * stored cards stay as they were, and whether the page reloaded. Scan failures are made by
 * aborting or answering the store request, or by taking the whole context offline. Screen failures
 * cut off the code of the cards grid, which is fetched only when its tab is pressed. A mark set on
 * window before the failure tells a reload from a change of screen inside the running page.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { openScan, seed, shutter, storedCards } from './fixtures/scanPage'

// No worker here (the suite blocks them): a first visit before the worker is installed, or a
// browser without workers. The fake camera films card 12.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

const OWNED = [1, 2]
const heading = (page: Page) => page.getByRole('heading', { name: 'find an internet connection to scan this card' })
const notice = (page: Page) => page.getByRole('status').getByText('find an internet connection to open this')
const cardsTab = (page: Page) => page.locator('.app-footer').getByAltText('Your cards', { exact: true })

/** Marks the running page; a reload loses the mark. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))
/**
 * A reload creates a new window without the mark, so this compares undefined with 1 and gives
 * false.
 */
const stillMarked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark === 1)

async function closeNewsIfShown(page: Page) {
  const close = page.getByRole('button', { name: 'X', exact: true })
  // isVisible answers at once instead of waiting, so a page without the X button goes straight on.
  if (await close.isVisible().catch(() => false)) await close.click()
}

test.describe('a scan whose request gets no answer, while the browser says it is online', () => {
  for (const why of ['internetdisconnected', 'connectionrefused', 'timedout'] as const) {
    test(`${why}: "LostConnection", and nothing is stored`, async ({ page }) => {
      await seed(page, OWNED)
      // The route is set before the shutter is pressed, so the store request never reaches a
      // server. Only this request fails, which is why navigator.onLine is still true further down.
      await page.route('**/live/store-card**', (route) => route.abort(why))
      await openScan(page)
      await shutter(page).click()
      await expect(page).toHaveURL(/\/lost-connection$/)
      await expect(heading(page)).toBeVisible()
      expect(await page.evaluate(() => navigator.onLine)).toBe(true)
      expect(await storedCards(page)).toEqual(OWNED)
    })
  }

  test('an answer that names no card is still "card unrecognised"', async ({ page }) => {
    await seed(page, OWNED)
    // Here the request does get an answer, and a null card_no must lead to a different screen than
    // a request that fails.
    await page.route('**/live/store-card**', (route) => route.fulfill({ json: { card_no: null } }))
    await openScan(page)
    await shutter(page).click()
    await expect(page).toHaveURL(/\/card-unrecognised$/)
    expect(await storedCards(page)).toEqual(OWNED)
  })
})

test('offline before the worker is installed: a press says there is no connection and never reloads', async ({ page, context }) => {
  await seed(page, OWNED)
  await openScan(page)
  // The mark goes on after openScan, because loading the page would wipe it.
  await markPage(page)
  await context.setOffline(true)
  await shutter(page).click()
  await expect(page).toHaveURL(/\/lost-connection$/)
  await expect(heading(page)).toBeVisible()
  expect(await stillMarked(page)).toBe(true)
  expect(await storedCards(page)).toEqual(OWNED)
})

test.describe('a screen whose code fails to load', () => {
  /** Home is shown, its page marked; the cards grid's code has not been fetched yet. */
  async function homeWithCardsCutOff(page: Page) {
    // Home must be loaded and marked before a test cuts anything off: goto would lose an earlier
    // mark, and an offline context could not load Home at all.
    await seed(page, OWNED)
    await page.goto('/home')
    await expect(page.getByRole('img', { name: 'camera' })).toBeVisible()
    await closeNewsIfShown(page)
    await markPage(page)
  }

  test('offline: the child stays where they are, is told there is no connection, and the tab works once online', async ({ page, context }) => {
    await homeWithCardsCutOff(page)
    await context.setOffline(true)
    await cardsTab(page).click()
    await expect(notice(page)).toBeVisible()
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/no-connection-notice.png` })
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByRole('img', { name: 'camera' })).toBeVisible()
    expect(await stillMarked(page)).toBe(true)

    await context.setOffline(false)
    await cardsTab(page).click()
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
    // The mark survives the retry too, so the grid's code was fetched by the same running page.
    expect(await stillMarked(page)).toBe(true)
  })

  test('dropped by the browser while the server has this build (a navigation that started meanwhile): no reload, no notice', async ({ page }) => {
    await homeWithCardsCutOff(page)
    // The route handler reads this flag on each request, so setting it to false later lets the
    // second press through without removing the route.
    let cut = true
    await page.route('**/assets/Cards-*.js', (route) => (cut ? route.abort('aborted') : route.continue()))
    // The wait is registered before the click, so a quick response cannot be missed. Awaiting it
    // also holds back the checks below: "no notice" would pass trivially if it ran before the
    // build check had been answered.
    const judged = page.waitForResponse((r) => r.url().includes('build-check'))
    await cardsTab(page).click()
    await judged
    await expect(page).toHaveURL(/\/home$/)
    await expect(notice(page)).toHaveCount(0)
    expect(await stillMarked(page)).toBe(true)

    cut = false
    await cardsTab(page).click()
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
  })

  test('the server has moved on to a newer build: the page reloads once to mend it', async ({ page }) => {
    await homeWithCardsCutOff(page)
    await page.route('**/assets/Cards-*.js', (route) => route.fulfill({ status: 404, body: 'gone' }))
    await page.route('**/index.html?build-check=*', async (route) => {
      const html = await (await route.fetch()).text()
      // The real page is fetched and only its entry script is renamed, for example index-abc.js to
      // index-next-abc.js, so the build check sees a different build from the running one.
      await route.fulfill({ contentType: 'text/html', body: html.replace(/(<script type="module"[^>]*src="[^"]*index-)/, '$1next-') })
    })
    await cardsTab(page).click()
    // evaluate can reject while the reload replaces the page; the catch counts that as a lost
    // mark, and poll repeats until the result is false.
    await expect.poll(() => stillMarked(page).catch(() => false)).toBe(false)
    await expect(page).toHaveURL(/\/home$/)
  })
})
