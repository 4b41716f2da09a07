/*
 * Opens the scan page on a stubbed camera and reads back what the page asked of it: the size and
 * direction, the focus setting, the torch switches and how many cameras are still live. The stub
 * and the stored cards go in before the page is opened, so its first camera request already meets
 * the stub. The torch is followed through two ways of giving the camera up, leaving the page and
 * pressing the shutter. A last test records vibration patterns instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraRecord, stubCamera, torchSwitches } from './fixtures/cameraStub'
import { openScan, seed, settle, shutter, debugScan } from './fixtures/scanPage'

const torchButton = (page: Page) => page.getByRole('button', { name: 'Torch' })
/**
 * A min is a hard limit, so the request fails on a camera that can't reach 1280x720; an ideal is a
 * wish the camera may miss.
 */
const REAR_FULL_HD = { facingMode: 'environment', width: { min: 1280, ideal: 1920 }, height: { min: 720, ideal: 1080 } }

test.describe('the scan page on a phone', () => {
  test('asks for the rear camera at full HD and focuses it continuously', async ({ page }) => {
    await stubCamera(page, { torch: false })
    await seed(page)
    await openScan(page)
    const { asked, applied } = await cameraRecord(page)
    expect(asked).toEqual([{ audio: false, video: REAR_FULL_HD }])
    expect(applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }])
  })

  test('with a camera under 720p, takes the rear camera at the nearest size it has', async ({ page }) => {
    await stubCamera(page, { torch: false, under720p: true })
    await seed(page)
    await openScan(page)
    const { asked, live } = await cameraRecord(page)
    // The first request fails on its min sizes; the second drops them and keeps the ideal ones, so
    // a smaller camera can answer.
    expect(asked).toEqual([
      { audio: false, video: REAR_FULL_HD },
      { audio: false, video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } } },
    ])
    expect(live).toBe(1)
  })

  test('shows no torch button where the camera has no torch', async ({ page }) => {
    await stubCamera(page, { torch: false })
    await seed(page)
    await openScan(page)
    await settle(page)
    await expect(torchButton(page)).toHaveCount(0)
    await page.screenshot({ path: '/work/shots/scan-notorch-390x844.png' })
  })

  test('switches a torch on and off, and turns it off when the page is left', async ({ page }) => {
    await stubCamera(page, { torch: true })
    await seed(page)
    await openScan(page)
    await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'false')
    const box = await torchButton(page).boundingBox()
    const shutterBox = await shutter(page).boundingBox()
    // A missing box makes the expression null rather than true, so the check fails here instead of
    // throwing.
    expect(box && box.width >= 44 && box.height >= 44).toBe(true)
    expect(box && shutterBox && box.x >= shutterBox.x + shutterBox.width && box.x + box.width <= 390).toBe(true)
    await page.screenshot({ path: '/work/shots/scan-torch-390x844.png' })

    await torchButton(page).click()
    await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: '/work/shots/scan-torch-on-390x844.png' })
    await torchButton(page).click()
    await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'false')
    await torchButton(page).click()
    await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'true')
    expect(await torchSwitches(page)).toEqual([true, false, true])

    await page.getByRole('link', { name: 'Your cards' }).click()
    await expect(page).toHaveURL(/\/cards$/)
    // The fourth switch comes from leaving the page and not from a click, so the test polls until
    // it is recorded.
    await expect.poll(() => torchSwitches(page)).toEqual([true, false, true, false])
    expect((await cameraRecord(page)).live).toBe(0)
  })

  test('a press takes the torch away with the camera', async ({ page }) => {
    await stubCamera(page, { torch: true })
    await seed(page)
    // The handler neither answers nor passes the request on, and it has to be in place before the
    // shutter sends one.
    await page.route('**/live/store-card**', () => {
      // held: the page stays in its loading state
    })
    await openScan(page)
    await torchButton(page).click()
    await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'true')

    await shutter(page).click()
    await expect(page.getByRole('status', { name: 'checking your card' })).toBeVisible()
    await expect(torchButton(page)).toHaveCount(0)
    await expect.poll(() => torchSwitches(page)).toEqual([true, false])
    expect((await cameraRecord(page)).live).toBe(0)
  })
})

test.describe('a new card is felt', () => {
  test('a short buzz on the new card, a longer run when it finishes its set', async ({ page }) => {
    // Installed before the page loads, so that the page's timers run on this clock and runFor can
    // fire them below.
    await page.clock.install()
    await page.addInitScript(() => {
      const felt: unknown[] = []
      Object.assign(window, { __felt: felt })
      navigator.vibrate = (pattern) => (felt.push(pattern), true)
    })
    await seed(page, [10, 11])
    await page.goto('/home')
    const felt = () => page.evaluate(() => (window as unknown as { __felt: unknown[] }).__felt)

    await debugScan(page, 12)
    await expect(page).toHaveURL(/\/new-card\/12$/)
    await expect.poll(felt).toEqual([80])

    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/\/set-complete\/10$/)
    // The numbers alternate buzz and pause in milliseconds: 200 on, 100 off, 200 on, 100 off, 400
    // on, one second in all.
    await expect.poll(felt).toEqual([80, [200, 100, 200, 100, 400]])
  })
})
