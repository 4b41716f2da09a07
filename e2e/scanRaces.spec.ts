/*
 * Puts the scan flow into awkward orders of events: a second press, a camera that is still
 * opening, an answer that comes after the child has left, odd card numbers and a browser with full
 * storage or no camera query. The tests hold a request, a script chunk or the camera, act while it
 * is held, then release it and check the URL, the stored cards, the counter and the sounds. Where
 * nothing should happen, they settle the page first, so that a late move would have had time to
 * show.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { holdCamera, holdRoute, KUZO, liveTracks, openScan, seed, settle, shutter, storedCards } from './fixtures/scanPage'
import { soundRequests } from './fixtures/soundHooks'

// The fake camera films card 12 lying on a table.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

/**
 * The trailing ** lets the glob match the query string, which carries the app and KUZO ids.
 */
const STORE_CARD = '**/live/store-card**'
const isStoreCard = (url: string) => url.includes('/live/store-card')

/** Every chunk of screen code the page asks for, by file name. */
function chunksAsked(page: Page) {
  // Filled by the listener from this call on, so it has to be called before the page is opened or
  // earlier chunks go unnoticed.
  const asked: string[] = []
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? ''
    if (name.endsWith('.js')) asked.push(name)
  })
  // The hyphen ends the screen's name: asking for NewCard matches NewCard-ab12.js but not
  // NewCardList-ab12.js. The list is read at the time of the question.
  return { asked: (screen: string) => asked.some((name) => name.startsWith(`${screen}-`)) }
}

/** Opens the scan page with the camera held opening and presses; the loading ring is shown. Gives the camera's answer. */
async function pressWhileCameraOpens(page: Page) {
  await seed(page)
  // Held before the page is opened, or the camera could be ready before the press.
  const openCamera = await holdCamera(page)
  await page.goto('/scan')
  // the app layout opens with the news over the shutter
  await page.getByRole('button', { name: 'X' }).click()
  await shutter(page).click()
  await expect(page.getByRole('status', { name: 'checking your card' })).toBeVisible()
  return openCamera
}

const allCards = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('kuzos') ?? '[]') as { uuid: string; cards: number[] }[]).map((k) => [k.uuid, k.cards]))

test.describe('a child double tapping the shutter', () => {
  test('a second press after the answer, while the new-card screen still loads, changes nothing', async ({ page }) => {
    // With this chunk held, the scan page stays up after the answer. The second press then falls
    // in the gap between the answer and the new screen, which would otherwise be too short to hit.
    const releaseNewCard = await holdRoute(page, '**/assets/NewCard-*.js')
    await seed(page)
    await openScan(page)

    const answered = page.waitForResponse((r) => isStoreCard(r.url()))
    const newCardAsked = page.waitForRequest((r) => /\/assets\/NewCard-[^/]*\.js$/.test(r.url()))
    await shutter(page).click()
    await answered
    await newCardAsked
    await shutter(page).click()
    await settle(page)
    releaseNewCard()

    await expect(page.getByTestId('new-card-face')).toHaveAttribute('src', /0012_front/)
    await expect(page).toHaveURL(/\/new-card\/12$/)
    expect(await storedCards(page)).toEqual([12])
    const sounds = (await soundRequests(page)).filter((s) => s !== 'tap')
    expect(sounds).not.toContain('card-unrecognised')
    expect(sounds.filter((s) => s === 'camera-shutter')).toHaveLength(1)
  })

  test('a press while the camera still opens waits for it with the loading ring, then scans', async ({ page }) => {
    const openCamera = await pressWhileCameraOpens(page)
    await expect(page).toHaveURL(/\/scan$/)
    await openCamera(true)

    await expect(page).toHaveURL(/\/new-card\/12$/)
    expect(await storedCards(page)).toEqual([12])
    expect(await liveTracks(page)).toBe(0)
  })

  test('a press while the camera opens, then refused, leads to CardUnrecognised without a request', async ({ page }) => {
    const requests: string[] = []
    page.on('request', (r) => void (isStoreCard(r.url()) && requests.push(r.url())))
    const openCamera = await pressWhileCameraOpens(page)

    await openCamera(false)

    await expect(page).toHaveURL(/\/card-unrecognised$/)
    expect(requests).toEqual([])
    expect(await storedCards(page)).toEqual([])
  })
})

test.describe('a slow answer once the child has left the scan page', () => {
  const ways = [
    { name: 'a footer tab', to: /\/cards$/, leave: (page: Page) => page.getByRole('link', { name: 'Your cards' }).click() },
    { name: 'the back button', to: /\/home$/, leave: (page: Page) => page.getByRole('button', { name: 'Back button' }).click() },
    {
      name: 'the app sent to the background',
      to: /\/home$/,
      leave: (page: Page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
          document.dispatchEvent(new Event('visibilitychange'))
        }),
    },
  ]
  for (const { name, to, leave } of ways) {
    test(`after ${name}: the card is stored and counted, and the child stays where they are`, async ({ page }) => {
      const releaseAnswer = await holdRoute(page, STORE_CARD)
      const chunks = chunksAsked(page)
      await seed(page)
      await openScan(page)
      // Leaving has to wait until the request is on its way, otherwise there might be no answer to
      // come late.
      const asked = page.waitForRequest((r) => isStoreCard(r.url()))
      await shutter(page).click()
      await asked

      await leave(page)
      await expect(page).toHaveURL(to)
      // Still 0 while the answer is held, so the step to 1/60 below can only come from the late
      // answer.
      await expect(page.locator('.cards-counter')).toContainText('0/60')
      releaseAnswer()

      await expect(page.locator('.cards-counter')).toContainText('1/60')
      expect(await storedCards(page)).toEqual([12])
      await settle(page)
      await expect(page).toHaveURL(to)
      // The URL alone could hide a move that was begun and dropped. A chunk never asked for shows
      // that the new-card screen was not even started.
      expect(chunks.asked('NewCard')).toBe(false)
    })
  }

  test('the card goes to the KUZO the request named, though the child picked another meanwhile', async ({ page }) => {
    const releaseAnswer = await holdRoute(page, STORE_CARD)
    const chunks = chunksAsked(page)
    const other = { ...KUZO, uuid: 'kuzo-e2e-2', avatar: { color: 'Blue', item1: null, item2: null } }
    await seed(page, [], [other])
    await openScan(page)
    const asked = page.waitForRequest((r) => isStoreCard(r.url()))
    await shutter(page).click()
    expect(new URL((await asked).url()).searchParams.get('kuzo_uuid')).toBe(KUZO.uuid)

    await page.getByRole('button', { name: 'Avatar' }).click()
    await page.getByRole('button', { name: 'kuzo-1 avatar' }).click()
    await expect(page).toHaveURL(/\/home$/)
    const answered = page.waitForResponse((r) => isStoreCard(r.url()))
    releaseAnswer()
    await answered

    // Polled because storing comes some time after the response. The card belongs under the first
    // uuid, while the counter below shows 0/60 for the KUZO now picked.
    await expect.poll(() => allCards(page)).toEqual([
      [KUZO.uuid, [12]],
      [other.uuid, []],
    ])
    await settle(page)
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.locator('.cards-counter')).toContainText('0/60')
    expect(chunks.asked('NewCard')).toBe(false)
  })

  test('a late failure stays silent', async ({ page }) => {
    let fail: () => void = () => {}
    // A promise runs its executor at once, so fail already holds the real resolve before the route
    // can be hit.
    const failed = new Promise<void>((resolve) => (fail = resolve))
    await page.route(STORE_CARD, async (route) => {
      await failed
      await route.fulfill({ status: 500, body: 'broken' })
    })
    await seed(page)
    await openScan(page)
    const asked = page.waitForRequest((r) => isStoreCard(r.url()))
    await shutter(page).click()
    await asked
    await page.getByRole('link', { name: 'Your cards' }).click()
    await expect(page).toHaveURL(/\/cards$/)

    // The log line is the sign that the page has dealt with the failure. Without waiting for it,
    // the checks for silence could pass before the failure arrived.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('scan failed'))
    fail()
    await logged
    await settle(page)

    await expect(page).toHaveURL(/\/cards$/)
    expect(await soundRequests(page)).not.toContain('card-unrecognised')
    expect(await storedCards(page)).toEqual([])
  })
})

test.describe('the card number in the answer', () => {
  // Numbers with a fraction are refused, however small the fraction, while text is cut to its
  // whole part: 12.5 stores nothing but '12.5' unlocks card 12.
  const answers = [
    { card_no: 12.5, url: /\/card-unrecognised$/, stored: [] },
    { card_no: 5.000001, url: /\/card-unrecognised$/, stored: [] },
    { card_no: '12.5', url: /\/new-card\/12$/, stored: [12] },
  ]
  for (const { card_no, url, stored } of answers) {
    // JSON.stringify keeps the quotes, so the titles tell the number 12.5 from the text "12.5".
    test(`${JSON.stringify(card_no)} leads to ${url.source}`, async ({ page }) => {
      await page.route(STORE_CARD, (route) => route.fulfill({ json: { card_no } }))
      await seed(page)
      await openScan(page)
      await shutter(page).click()
      await expect(page).toHaveURL(url)
      expect(await storedCards(page)).toEqual(stored)
    })
  }
})

test.describe('the camera in a hostile browser', () => {
  test('starts though another key has filled the storage', async ({ page }) => {
    await seed(page)
    await page.addInitScript(() => {
      // Init scripts run again on each page load. The mark in sessionStorage limits the filling to
      // the first load in this tab.
      if (sessionStorage.getItem('filled')) return
      sessionStorage.setItem('filled', '1')
      // halving chunks leave no room for the options copy
      let n = 0
      // Sizes run from 2097152 characters down to 1. The inner loop has no end of its own: the
      // exception from setItem on full storage moves it to the next size, and 1 >> 1 gives 0,
      // which stops the outer loop.
      for (let size = 1 << 21; size >= 1; size >>= 1) {
        const text = 'x'.repeat(size)
        try {
          for (;;) localStorage.setItem(`filler-${n++}`, text)
        } catch {
          // full at this size; try a smaller one
        }
      }
    })
    await openScan(page)
    expect(await page.evaluate(() => localStorage.getItem('options'))).toBeNull()
    expect(await storedCards(page)).toEqual([])
  })

  test('whose camera permission cannot be queried opens no second stream beside the preview', async ({ page }) => {
    await seed(page)
    await page.addInitScript(() => {
      const permissions = navigator.permissions
      // Bound to its owner, because the browser's query fails when called without it. Names other
      // than camera still go through to it.
      const query = permissions.query.bind(permissions)
      Object.assign(window, { __cameraQueries: 0 })
      permissions.query = (descriptor) => {
        if (descriptor.name !== ('camera' as PermissionName)) return query(descriptor)
        ;(window as unknown as { __cameraQueries: number }).__cameraQueries++
        return Promise.reject(new TypeError(`'camera' is not a valid value for enumeration PermissionName.`))
      }
    })
    await openScan(page)
    // Waiting for the refused query matters: before it, a single stream would prove nothing about
    // what the app does after the refusal.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cameraQueries: number }).__cameraQueries)).toBe(1)
    await settle(page)

    // streams, not requests: the fake camera is under 720p, so the full-HD request is retried at any size
    expect(await page.evaluate(() => window.__streams.length)).toBe(1)
    expect(await liveTracks(page)).toBe(1)
  })
})
