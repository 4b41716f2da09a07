/*
 * Scans a filmed card through the browser's fake camera and checks what the app sends, shows,
 * plays and stores. The scanning tests share one path: seed the page, open the scan page, press
 * the shutter, then follow the URL to the result screen. Timed moves are driven by the page's
 * installed clock, and the count of live tracks tells whether the camera is held or released.
 * Other tests replace the service's answer, hold it back, or unlock a card from the console.
 */
import { expect, test } from '@playwright/test'
import sharp from 'sharp'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { liveTracks, openScan, seed, shutter, storedCards, debugScan } from './fixtures/scanPage'
import { soundRequests } from './fixtures/soundHooks'

// The fake camera films card 12 lying on a table.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

// The clock has to be in place before the page loads, so that the app's timers are created on it
// and runFor can fire them without real waiting.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

test.describe('scanning a card', () => {
  test('a new card: shutter, request, NewCard with its face and the counter, the card viewer; again: CardUnlocked, silent', async ({ page }) => {
    await seed(page)
    await openScan(page)

    const request = page.waitForRequest((r) => r.url().includes('/live/store-card'))
    await shutter(page).click()
    const sent = await request
    const query = new URL(sent.url()).searchParams
    expect(query.get('app_uuid')).toMatch(/^[0-9a-f-]{36}$/)
    expect(query.get('kuzo_uuid')).toBe('kuzo-e2e-1')
    const body = sent.postData() ?? ''
    // Base64 is plain ASCII, so the length in characters is also the size in bytes: below 307200,
    // which leaves room for a JPEG of about 225 KB.
    expect(body.length).toBeLessThan(300 * 1024)
    // A JPEG opens with the bytes FF D8 FF, which base64 turns into /9j/, so a data URL prefix or
    // another format fails here.
    expect(JSON.parse(body).image).toMatch(/^\/9j\//)

    await expect(page).toHaveURL(/\/new-card\/12$/)
    await expect(page.getByTestId('new-card-face')).toHaveAttribute('src', /0012_front/)
    await expect(page.locator('.cards-counter')).toContainText('1/60')
    expect(await storedCards(page)).toEqual([12])
    expect(await liveTracks(page)).toBe(0)
    await expect.poll(() => soundRequests(page)).toContain('new-card')

    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/\/card\/12$/)

    // the same card a second time
    await page.getByRole('link', { name: 'Scan a card' }).click()
    await expect.poll(() => liveTracks(page)).toBe(1)
    // Sounds asked for so far are counted, so that the slice below holds only those of the second
    // scan.
    const soundsBefore = (await soundRequests(page)).length
    await shutter(page).click()
    await expect(page).toHaveURL(/\/card-unlocked$/)
    // 4000 ms leaves the screen up and 1100 ms more, 5100 in all, brings the move, so the delay is
    // pinned near five seconds.
    await page.clock.runFor(4000)
    await expect(page).toHaveURL(/\/card-unlocked$/)
    await page.clock.runFor(1100)
    await expect(page).toHaveURL(/\/scan$/)
    expect(await storedCards(page)).toEqual([12])
    const sounds = (await soundRequests(page)).slice(soundsBefore)
    expect(sounds.filter((s) => s !== 'tap')).toEqual(['camera-shutter'])
  })

  test('leaving NewCard through the footer within 5 s cancels its move', async ({ page }) => {
    await seed(page)
    await openScan(page)
    await shutter(page).click()
    await expect(page).toHaveURL(/\/new-card\/12$/)

    await page.getByRole('link', { name: 'Your cards' }).click()
    await expect(page).toHaveURL(/\/cards$/)
    // 6000 ms passes the point where NewCard would have moved on to /card/12, so a timer that
    // outlived the screen would show in the URL.
    await page.clock.runFor(6000)
    await expect(page).toHaveURL(/\/cards$/)
    expect(await storedCards(page)).toEqual([12])
  })

  // a stand-in that does not answer at all is a lost connection (lostConnection.spec.ts)
  const failures = [{ name: 'a stand-in answering 500', answer: 500 }]
  for (const { name, answer } of failures) {
    test(`${name} leads to CardUnrecognised and back to scanning, with nothing stored`, async ({ page }) => {
      await page.route('**/live/store-card**', (route) => route.fulfill({ status: answer, body: 'broken' }))
      await seed(page)
      await openScan(page)
      await shutter(page).click()

      await expect(page).toHaveURL(/\/card-unrecognised$/)
      expect(await storedCards(page)).toEqual([])
      expect(await liveTracks(page)).toBe(0)
      await page.clock.runFor(5000)
      await expect(page).toHaveURL(/\/scan$/)
      // and the camera runs again for the next try
      await expect.poll(() => liveTracks(page)).toBe(1)
    })
  }

  test('going to the background on the scan page opens Home and releases the camera', async ({ page }) => {
    await seed(page)
    await openScan(page)

    await page.evaluate(() => {
      // The getter is set before the event is sent, because dispatchEvent runs the listeners at
      // once and they would otherwise still read the old state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })

    await expect(page).toHaveURL(/\/home$/)
    expect(await liveTracks(page)).toBe(0)
    await expect(page.locator('video.camera-preview')).toHaveCount(0)
  })

  test('on a 390x844 phone the camera picture lies exactly in the 83vw x 124vw window centred at 56%', async ({ page }) => {
    await seed(page)
    await openScan(page)
    const rect = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const r = el.getBoundingClientRect()
        return [r.x, r.y, r.width, r.height]
      })
    const [x, y, w, h] = await rect('[data-testid=camera-window]')
    // Worked out from the 390 px width: 83% is 323.7, 124% is 483.6 and the horizontal centre is
    // 195.
    expect([w, h, x + w / 2, y + h / 2].map((n) => Math.round(n * 10) / 10)).toEqual([323.7, 483.6, 195, 473])
    const video = await rect('video.camera-preview')
    video.forEach((n, i) => expect(n).toBeCloseTo([x, y, w, h][i], 1))
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('options'))) ?? '{}')).toMatchObject({ toBack: true, camera: 'rear' })
    // the browser start asked for the camera; the permission check after it opens no second stream
    expect(await page.evaluate(() => window.__streams.length)).toBe(1)
  })

  test('the window shows the camera through the page, and while the request is under way the still picture with the loading ring', async ({ page }) => {
    let answer: () => void = () => {}
    await page.route('**/live/store-card**', async (route) => {
      // The request parks on this promise and leaves its resolve in answer, so the ring and the
      // still picture stay up until answer() is called.
      await new Promise<void>((resolve) => (answer = resolve))
      await route.continue()
    })
    await seed(page)
    await openScan(page)
    // the wooden table, not the blue page painted over it, read from the window's own picture
    const redOverBlue = async () => {
      const { data, info } = await sharp(await page.getByTestId('camera-window').screenshot()).raw().toBuffer({ resolveWithObject: true })
      // Raw pixels lie row by row, so the index is (row x width + column) x channels: a picture
      // 100 wide and 200 high with 3 channels gives (100 x 100 + 5) x 3 = 30015. Red is at that
      // index and blue two further on.
      const at = (Math.floor(info.height * 0.5) * info.width + Math.floor(info.width * 0.05)) * info.channels
      return data[at] - data[at + 2]
    }
    await expect.poll(redOverBlue).toBeGreaterThan(40)

    await shutter(page).click()
    await expect(page.getByRole('status', { name: 'checking your card' })).toBeVisible()
    await expect(page.locator('.snapshot')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    await expect(page.locator('video.camera-preview')).toHaveCount(0)
    await page.locator('.snapshot').evaluate((img: HTMLImageElement) => img.decode())
    // a decoded picture can still wait a frame to be painted
    await expect.poll(redOverBlue).toBeGreaterThan(40)
    answer()
    await expect(page).toHaveURL(/\/new-card\/12$/)
  })

  test('scan(n) on the console unlocks a card from any page', async ({ page }) => {
    await seed(page)
    await page.goto('/home')
    // The console function exists only once the app's code has run, so the call has to wait for
    // it.
    await page.waitForFunction(() => typeof (window as unknown as { scan?: unknown }).scan === 'function')
    await debugScan(page, 5)
    await expect(page).toHaveURL(/\/new-card\/5$/)
    expect(await storedCards(page)).toEqual([5])
  })
})
