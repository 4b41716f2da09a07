/*
 * Drives the question that stands between the news popup's "DOWNLOAD NOW!" button and the two app
 * stores. The tests that count new pages call watchNewPages first and read its array after the
 * action, because the array is filled by an event listener that has to exist before the first
 * click. openGate loads /home, presses the button and returns the right answer, from which the
 * tests build right, wrong and half-right input. The device loop checks which store a right answer
 * leads to; the later groups check that other clicks, wrong answers and the back button open
 * nothing.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { seed, settle } from './fixtures/scanPage'
import { soundRequests } from './fixtures/soundHooks'
import { gate, gateAnswer, typeOnGate as type } from './fixtures/grownUpGate'

/**
 * Anchored at the scheme and closed by the slash after the host, so a store name inside a query or
 * at the start of a longer host does not match.
 */
const APPLE = /^https:\/\/apps\.apple\.com\//
const ANDROID = /^https:\/\/play\.google\.com\//

const DEVICES = [
  { device: 'an Android phone', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', touchPoints: 5, store: ANDROID },
  { device: 'an iPhone', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', touchPoints: 5, store: APPLE },
  // iPadOS asks for desktop pages: a Mac's user agent, told apart by its touch points
  { device: 'an iPad', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', touchPoints: 5, store: APPLE },
  { device: 'a desktop', userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36', touchPoints: 0, store: APPLE },
]

const download = (page: Page) => page.getByRole('button', { name: 'DOWNLOAD NOW!' })

/** Every page the context opens besides the app's, with the store pages answered locally. */
async function watchNewPages(context: BrowserContext) {
  // Routed on the context, not on a page, because the store opens in a page that does not exist
  // yet when this runs.
  await context.route(/^https:\/\/(apps\.apple|play\.google)\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  )
  const opened: Page[] = []
  // The returned array keeps filling after the return. The test's own page was created before this
  // listener, so it is not counted.
  context.on('page', (p) => opened.push(p))
  return opened
}

async function openGate(page: Page, touchPoints?: number) {
  await seed(page)
  // Compared with undefined because 0 is a real setting, the desktop's; leaving the argument out
  // keeps the browser's own value.
  if (touchPoints !== undefined) {
    // Has to come before goto, as init scripts run when a document is created. The getter goes on
    // the prototype, where browsers define this property, and the number travels as an argument
    // because the function is serialised.
    await page.addInitScript((n) => Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => n }), touchPoints)
  }
  await page.goto('/home')
  await download(page).click()
  return gateAnswer(page)
}


for (const { device, userAgent, touchPoints, store } of DEVICES) {
  test.describe(`on ${device}`, () => {
    test.use({ userAgent })

    test(`the news popup hands the ${store === ANDROID ? 'Android' : 'Apple'} store link to the platform past the gate`, async ({ page, context }) => {
      const opened = await watchNewPages(context)
      const answer = await openGate(page, touchPoints)

      // The wait starts before the typing, since the last digit may open the store page at once,
      // and is awaited after it, since nothing would open before.
      const popup = context.waitForEvent('page')
      await type(page, answer)
      await (await popup).waitForURL(store)
      expect(opened).toHaveLength(1)
      await expect(gate(page)).toHaveCount(0)
      expect(new URL(page.url()).pathname).toBe('/home')
    })
  })
}

// Browsers open a link in a new window for these without a click event reaching the page.
const ACTIVATIONS: { how: string; click: Parameters<Locator['click']>[0]; asks: boolean }[] = [
  { how: 'a ctrl-click', click: { modifiers: ['Control'] }, asks: true },
  { how: 'a meta-click', click: { modifiers: ['Meta'] }, asks: true },
  { how: 'a shift-click', click: { modifiers: ['Shift'] }, asks: true },
  { how: 'an alt-click', click: { modifiers: ['Alt'] }, asks: true },
  { how: 'a middle click', click: { button: 'middle' }, asks: false },
  { how: 'a right click', click: { button: 'right' }, asks: false },
]

test.describe('no way out around the question', () => {
  for (const { how, click, asks } of ACTIVATIONS) {
    test(`${how} on "DOWNLOAD NOW!" opens nothing${asks ? ' and asks the question' : ''}`, async ({ page, context }) => {
      const opened = await watchNewPages(context)
      await seed(page)
      await page.goto('/home')
      await download(page).click(click)
      // The length check below looks once and does not retry, so the page gets time to settle
      // before it.
      await settle(page)
      if (asks) await expect(gate(page)).toBeVisible()
      else await expect(gate(page)).toHaveCount(0)
      expect(opened).toHaveLength(0)
      expect(new URL(page.url()).pathname).toBe('/home')
    })
  }

  test('the popup holds no address of the outside for a long press to offer', async ({ page }) => {
    await seed(page)
    await page.goto('/home')
    await expect(download(page)).toBeVisible()
    // The href property is the resolved address: a link to "/sets" gets the app's own origin and
    // is dropped, while one to another host stays in the list. The whole page is searched, not
    // just the popup.
    const outside = await page.locator('a[href], area[href]').evaluateAll((links) =>
      links.map((a) => (a as HTMLAnchorElement).href).filter((href) => new URL(href).origin !== location.origin),
    )
    expect(outside).toEqual([])
  })
})

test.describe('the grown-up gate', () => {
  test('a wrong answer closes it with nothing opened', async ({ page, context }) => {
    const opened = await watchNewPages(context)
    const answer = await openGate(page)
    // One digit that differs from the first is enough to close the gate: for the answer 17 it
    // types 2, for 42 it types 1.
    await type(page, answer[0] === '1' ? '2' : '1')
    await expect(gate(page)).toHaveCount(0)
    await settle(page)
    expect(opened).toHaveLength(0)
    await expect(download(page)).toBeVisible()
  })

  test('a right first digit alone keeps it open, and a wrong second one closes it with nothing opened', async ({ page, context }) => {
    const opened = await watchNewPages(context)
    const answer = await openGate(page)
    await type(page, answer[0])
    await expect(gate(page).locator('.gate__answer')).toHaveText(answer[0])
    // The remainder keeps the wrong digit a single one: for the answer 29 it types 2, then 0
    // instead of 10.
    await type(page, String((Number(answer[1]) + 1) % 10))
    await expect(gate(page)).toHaveCount(0)
    await settle(page)
    expect(opened).toHaveLength(0)
  })

  test('closed with the back button, it opens nothing and plays the back sound', async ({ page, context }) => {
    const opened = await watchNewPages(context)
    await openGate(page)
    await page.locator('.modal').getByAltText('Back button').click()
    await expect(gate(page)).toHaveCount(0)
    await settle(page)
    expect(opened).toHaveLength(0)
    expect(await soundRequests(page)).toContain('back-button')
  })

  test('every tap on it asks for the tap sound, and its keys are large enough for a finger', async ({ page, context }) => {
    await watchNewPages(context)
    const answer = await openGate(page)
    // Counted after the gate is open, so taps asked for on the way there stay out of the sum.
    const before = (await soundRequests(page)).filter((k) => k === 'tap').length
    const sizes = await gate(page).getByRole('button').evaluateAll((keys) => keys.map((k) => k.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)))
    expect(sizes).toHaveLength(10)
    // The smaller side is measured, in CSS pixels: a key of 60 by 40 counts as 40 and fails.
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(44)

    await gate(page).locator('.gate__question').click()
    await type(page, answer)
    // The three are the tap on the question and one for each of the answer's two digits.
    await expect.poll(async () => (await soundRequests(page)).filter((k) => k === 'tap').length).toBe(before + 3)
  })

  test('fits a phone on its side, every key in sight', async ({ page, context }) => {
    await page.setViewportSize({ width: 844, height: 390 })
    await watchNewPages(context)
    await openGate(page)
    await page.screenshot({ path: 'test-results/gate-844x390.png' })
    for (const key of await gate(page).getByRole('button').all()) await expect(key).toBeInViewport({ ratio: 1 })
    await expect(gate(page).locator('.gate__question')).toBeInViewport({ ratio: 1 })
  })

  test('looks right on a 390x844 phone', async ({ page, context }) => {
    await watchNewPages(context)
    await openGate(page)
    await page.screenshot({ path: '/work/shots/gate-390x844.png' })
    const box = await gate(page).boundingBox()
    // Without a box the expression is null, which also fails toBe(true).
    expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844).toBe(true)
  })
})
