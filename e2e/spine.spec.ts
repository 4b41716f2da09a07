/*
 * Runs the app from its start page and checks start-up, sound and the cloud copy end to end. The
 * tests open the page with `openApp`, which seeds the storage and waits for the `window.__kuzo`
 * hook; through that hook they reach the bus and the profile store. Sounds are judged by two
 * lists, requested and played, which tells a muted tap from one that never arrived.
 */
import { expect, test, type Page } from '@playwright/test'
import { soundRequests, soundsPlayed } from './fixtures/soundHooks'

/** Collects every console error, uncaught error and failed request of the page. */
function watchProblems(page: Page) {
  // The list is returned at once and keeps filling as events arrive. Call this before the page is
  // opened, and read the list only after the page has settled.
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()} ${msg.location().url}`)
  })
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`))
  page.on('requestfailed', (req) => problems.push(`failed: ${req.url()} ${req.failure()?.errorText}`))
  // An answer such as 404 is a completed request for the browser and does not raise
  // `requestfailed`, so bad statuses are caught here.
  page.on('response', (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`)
  })
  return problems
}

// the real start-up, worker registration included
test.use({ serviceWorkers: 'allow' })

async function openApp(page: Page, stored: Record<string, string> = {}) {
  await page.addInitScript((entries) => {
    // only on the first load, so a reload sees what the page itself stored
    if (sessionStorage.getItem('seeded')) return
    // The flag sits in sessionStorage, which outlives both a reload and the `localStorage.clear()`
    // of the cloud test.
    sessionStorage.setItem('seeded', '1')
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
  }, stored)
  await page.goto('/')
  await expect(page.locator('.app-root')).toBeVisible()
  // The tests use `profileStore` with `!`, so it has to exist before this returns.
  await page.waitForFunction(() => window.__kuzo?.profileStore !== undefined)
}

test.describe('start-up', () => {
  test('the app loads at "/" with its modal outlet and no error or failed request', async ({ page }) => {
    const problems = watchProblems(page)
    await openApp(page)
    expect(new URL(page.url()).pathname).toBe('/')
    await expect(page.locator('#modals')).toBeAttached()
    await page.waitForLoadState('networkidle')
    expect(problems).toEqual([])
  })
})

test.describe('sound effects', () => {
  test('with sound on, a tap plays the tap sound file', async ({ page }) => {
    const problems = watchProblems(page)
    // Listening starts before the app opens, so the sound file is caught whether it is fetched at
    // start-up or on the tap.
    const wav = page.waitForResponse((res) => /\.wav(\?|$)/.test(res.url()))
    await openApp(page, { volume: 'true' })
    await page.locator('.app-root').click()
    expect((await wav).ok()).toBe(true)
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])
    // the tap on the splash runs the cloud restore, which logs that a first start has no copy
    expect(problems.filter((p) => !p.startsWith('console: cloudSettings init: false'))).toEqual([])
  })

  test('a sound requested on the bus plays', async ({ page }) => {
    await openApp(page, { volume: 'true' })
    await page.evaluate(() => window.__kuzo!.bus.emit('playSound', 'new-card'))
    await expect.poll(() => soundsPlayed(page)).toEqual(['new-card'])
  })

  test('on a fresh install sound is off: a tap is requested but nothing plays', async ({ page }) => {
    await openApp(page)
    await page.locator('.app-root').click()
    // The tap must have been requested while sound is still off; only then may the volume be
    // turned on below.
    await expect.poll(() => soundRequests(page)).toEqual(['tap'])
    // had the tap played, it would be listed first, or still playing and dropping this request
    await page.evaluate(() => {
      window.__kuzo!.profileStore!.setVolume(true)
      window.__kuzo!.bus.emit('playSound', 'set-complete')
    })
    await expect.poll(() => soundsPlayed(page)).toEqual(['set-complete'])
  })
})

test.describe('cloud copy', () => {
  test('survives clearing the local storage and is restored from it', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => window.__kuzo!.profileStore!.setVolume(true))
    // The catch turns a rejection into an ordinary value, so the poll can compare it with true and
    // ask again.
    await expect.poll(() => page.evaluate(() => window.__kuzo!.profileStore!.isCloudSettingsExist().catch((no) => no))).toBe(true)

    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await page.waitForFunction(() => window.__kuzo?.profileStore !== undefined)
    // The reload has not brought the setting back, so the 'true' read below comes from
    // `initCloudSettings`.
    expect(await page.evaluate(() => localStorage.getItem('volume'))).toBeNull()
    await page.evaluate(() => window.__kuzo!.profileStore!.initCloudSettings())
    expect(await page.evaluate(() => localStorage.getItem('volume'))).toBe('true')
  })
})
