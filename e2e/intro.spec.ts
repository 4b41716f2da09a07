/*
 * Covers the app's start: the splash picture with its theme song, the onboarding carousel, the
 * video player's way out and a plain text page. Stored state and the wrapper around media play are
 * put in place before the first goto, because the app reads the one and calls the other as it
 * loads. The wrapper keeps the started elements themselves in window.themePlays, and theme reads
 * their present state, so a song stopped after its start shows up as such. Going to the background
 * and coming back are played by emitting pause and resume on the app's bus.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedOnFirstLoad } from './fixtures/storage'

// a phone's web view lets the theme song start without a touch; desktop Chromium needs telling
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] } })

/**
 * Kept as JSON text because localStorage holds strings. The list has one entry, so the index
 * stored with it as selected_kuzo is "0".
 */
const KUZOS = JSON.stringify([{ uuid: 'k-1', avatar: { color: 'Yellow', item1: null, item2: null }, cards: [] }])

const seed = seedOnFirstLoad

declare global {
  interface Window {
    themePlays?: HTMLMediaElement[]
  }
}

/** Records every start of the theme song, whether or not the browser lets it sound. */
async function recordMedia(page: Page) {
  // Runs again for each document, so a full load starts with an empty list, while a route change
  // inside the app keeps what was recorded.
  await page.addInitScript(() => {
    const plays: HTMLMediaElement[] = (window.themePlays = [])
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () {
      // Matches theme.wav as well as a built name with a suffix, and stays within one path
      // segment. An element is added once per start, so one started twice would be in the list
      // twice.
      if (/theme[^/]*\.wav/.test(this.src)) plays.push(this)
      // The promise of the real play is passed on, so the app still sees whether the browser
      // accepted or refused the start.
      return play.call(this)
    }
  })
}
/** How often the theme song was started, and how many of those still sound. */
const theme = (page: Page) =>
  page.evaluate(() => {
    const plays = window.themePlays ?? []
    // With no start recorded, `every` on the empty list is true, which is why the silent test
    // expects looping: true beside two zeros.
    return { started: plays.length, looping: plays.every((el) => el.loop), sounding: plays.filter((el) => !el.paused && el.src !== '').length }
  })

const splash = (page: Page) => page.getByAltText('KUZO', { exact: true })

test.describe('splash', () => {
  // A list that is absent and a list that is empty lead to the same place here, the creator.
  const TAPS: { label: string; stored: Record<string, string>; lands: RegExp }[] = [
    { label: 'no KUZO', stored: {}, lands: /\/create-avatar$/ },
    { label: 'an empty KUZO list', stored: { kuzos: '[]' }, lands: /\/create-avatar$/ },
    { label: 'a stored KUZO', stored: { kuzos: KUZOS, selected_kuzo: '0' }, lands: /\/home$/ },
  ]
  for (const { label, stored, lands } of TAPS) {
    test(`a tap with ${label} opens ${lands.source}`, async ({ page }) => {
      await seed(page, stored)
      await page.goto('/')
      await splash(page).click()
      await expect(page).toHaveURL(lands)
    })
  }

  test('the splash picture covers the window at every size', async ({ page }) => {
    await page.goto('/')
    for (const size of [{ width: 390, height: 844 }, { width: 768, height: 1024 }, { width: 1024, height: 768 }]) {
      await page.setViewportSize(size)
      const box = await splash(page).boundingBox()
      expect(box).toEqual({ x: 0, y: 0, ...size })
      // complete is also true for a picture that failed to load, so the natural width below is
      // what proves there are pixels to show.
      await expect(splash(page)).toHaveJSProperty('complete', true)
      expect(await splash(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('with sound absent the theme song stays silent, on return too', async ({ page }) => {
    await recordMedia(page)
    await page.goto('/')
    await expect(splash(page)).toBeVisible()
    // Neither signal may start the song while sound is not switched on: the return after a pause
    // is the moment it could slip in.
    await page.evaluate(() => window.__kuzo!.bus.emit('pause'))
    await page.evaluate(() => window.__kuzo!.bus.emit('resume'))
    expect(await theme(page)).toEqual({ started: 0, looping: true, sounding: 0 })
  })

  test('with sound on the theme song loops, stops in the background and starts again on return', async ({ page }) => {
    await seed(page, { volume: 'true' })
    await recordMedia(page)
    await page.goto('/')
    await expect.poll(() => theme(page)).toEqual({ started: 1, looping: true, sounding: 1 })

    await page.evaluate(() => window.__kuzo!.bus.emit('pause'))
    await expect.poll(() => theme(page)).toEqual({ started: 1, looping: true, sounding: 0 })
    await page.evaluate(() => window.__kuzo!.bus.emit('resume'))
    // Two starts with one sounding means the return used a second element. The same element
    // started twice would be listed twice and count as 0 or 2.
    await expect.poll(() => theme(page)).toEqual({ started: 2, looping: true, sounding: 1 })

    // leaving the splash silences the song and drops its pause and resume handling
    await splash(page).click()
    await expect(page).toHaveURL(/\/create-avatar$/)
    await expect.poll(() => theme(page)).toEqual({ started: 2, looping: true, sounding: 0 })
    await page.evaluate(() => window.__kuzo!.bus.emit('resume'))
    // The signal must add no third start, so the count stays at 2 with nothing sounding.
    expect(await theme(page)).toEqual({ started: 2, looping: true, sounding: 0 })
  })
})

test.describe('onboarding', () => {
  const continueButton = (page: Page) => page.getByRole('button', { name: 'continue' })
  const counter = (page: Page) => page.locator('.onboarding-carousel__counter')
  const prevArrow = (page: Page) => page.locator('.onboarding-carousel__arrow--prev img')
  const nextArrow = (page: Page) => page.locator('.onboarding-carousel__arrow--next img')

  test('continue is disabled until the carousel moves to slide 9, then stores the flag and opens the creator', async ({ page }) => {
    // A stored KUZO does not skip onboarding while the done flag is not set, and continue still
    // leads to the creator, not to Home.
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0' })
    await page.goto('/onboarding')
    await expect(page.getByRole('heading', { name: 'how to scan a card:' })).toBeVisible()
    await expect(counter(page)).toHaveText('1/9')
    await expect(prevArrow(page)).toHaveCount(0)
    await expect(nextArrow(page)).toBeVisible()
    await expect(continueButton(page)).toBeDisabled()

    // Steps through slides 2 to 8 and checks the button on each; the step to 9 is made separately
    // because it is the one that enables it.
    for (let n = 2; n <= 8; n++) {
      await page.getByRole('button', { name: 'next' }).click()
      await expect(counter(page)).toHaveText(`${n}/9`)
      await expect(continueButton(page)).toBeDisabled()
    }
    await expect(prevArrow(page)).toBeVisible()
    await page.getByRole('button', { name: 'next' }).click()
    // enabled as the move starts, not when it comes to rest
    await expect(counter(page)).toHaveText('9/9')
    await expect(continueButton(page)).toBeEnabled()
    await expect(nextArrow(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'previous' }).click()
    await expect(counter(page)).toHaveText('8/9')
    // Reaching the last slide once is enough: going back to 8 does not disable the button again.
    await expect(continueButton(page)).toBeEnabled()

    await continueButton(page).click()
    await expect(page).toHaveURL(/\/create-avatar$/)
    expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true')
  })

  test('a swipe moves the slides', async ({ page }) => {
    await page.goto('/onboarding')
    const box = (await page.locator('.onboarding-carousel__viewport').boundingBox())!
    const y = box.y + box.height / 2
    // Drags from 80 % to 20 % of the width in small steps, so the carousel sees a moving pointer
    // and not one jump. On an area 390 wide that starts at 0, x goes from 312 over 195 to 78.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
    await expect(counter(page)).not.toHaveText('1/9')
  })

  // The done flag alone does not send a visitor on. It takes a stored list too: a filled one leads
  // to Home, an empty one to the creator, and with none the carousel stays.
  const LATER: { label: string; stored: Record<string, string>; lands: RegExp }[] = [
    { label: 'done with a KUZO', stored: { onboarding_done: 'true', kuzos: KUZOS }, lands: /\/home$/ },
    { label: 'done with an empty list', stored: { onboarding_done: 'true', kuzos: '[]' }, lands: /\/create-avatar$/ },
    { label: 'done without a list', stored: { onboarding_done: 'true' }, lands: /\/onboarding$/ },
  ]
  for (const { label, stored, lands } of LATER) {
    test(`a visit ${label} lands on ${lands.source}`, async ({ page }) => {
      await seed(page, stored)
      await page.goto('/onboarding')
      await expect(page).toHaveURL(lands)
      // For the visit that stays, the address matches from the start, so the counter is what shows
      // that the carousel was drawn.
      if (lands.source.includes('onboarding')) await expect(counter(page)).toHaveText('1/9')
    })
  }
})

test.describe('video player and placeholder', () => {
  test('a reload of the video player, with no film and nowhere to go, moves on to Home', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0' })
    // Home's code is held back, so the black screen it replaces can be seen first
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The pattern fits the file name of a built chunk, and the route has to be in place before
    // goto, or the chunk could arrive ahead of it.
    await page.route('**/assets/Home-*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/video-player')
    await expect(page.locator('.video-player video')).toBeVisible()
    expect(await page.locator('.video-player').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
    release()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByRole('button', { name: /capture a KUZO card/ })).toBeVisible()
    await expect(page.locator('.video-player')).toHaveCount(0)
  })

  test('PageTwo shows its text', async ({ page }) => {
    await page.goto('/page-two')
    await expect(page.getByText('page 2.', { exact: true })).toBeVisible()
  })
})
