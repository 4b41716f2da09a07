/*
 * Drives the frame around the pages in a browser: which bars and buttons a route gets, when the
 * news popup returns, which footer tab is lit, where scrolling starts, and how history and unknown
 * paths behave. Tests first write the stored state with seed, which has to happen before the page
 * is opened, and then move by clicking as a user would. The popup lies over the pages and is
 * closed first where a test goes on to use what is beneath it. Sounds are judged by the requests
 * recorded for them, not by anything heard.
 */
import { expect, test, type Page } from '@playwright/test'
import { soundRequests } from './fixtures/soundHooks'

const BLUE = { color: 'Blue', item1: null, item2: null }
const ORDINARY = Array.from({ length: 60 }, (_, i) => i + 1)

type Seed = { cards?: number[]; champion?: number; kuzo?: boolean; volume?: boolean; onboarded?: boolean }

/** Seeds the store on the first load only, so a reload sees what the app stored. */
async function seed(page: Page, { cards = [1, 2, 1001], champion, kuzo = true, volume, onboarded = true }: Seed = {}) {
  // A key that is not wanted is left out altogether instead of being stored as false, so the app
  // meets the same storage as on a first visit.
  const stored: Record<string, string> = onboarded ? { onboarding_done: 'true' } : {}
  if (kuzo) {
    // The defaults apply to undefined as well, so a route row without cards still gets 1, 2 and
    // 1001. The champion key is added only when one is given.
    stored.kuzos = JSON.stringify([{ uuid: 'k-1', avatar: BLUE, cards, ...(champion ? { champion } : {}) }])
    stored.selected_kuzo = '0'
  }
  // Compared with undefined and not tested for truth, so that a volume of false is stored as
  // "false" while no volume leaves the key unset.
  if (volume !== undefined) stored.volume = String(volume)
  // The script runs ahead of the page's own code on each document load. The mark is kept in
  // sessionStorage, which outlasts a reload in the same tab, so later loads return before they
  // overwrite anything.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
  }, stored)
}

const path = (page: Page) => new URL(page.url()).pathname
const news = (page: Page) => page.getByAltText('Kuzo news')
const footer = (page: Page) => page.locator('.app-footer')
const tab = (page: Page, alt: string) => footer(page).getByAltText(alt, { exact: true })
// the layout's own buttons; some pages place a back button of their own
const layoutButton = (page: Page, alt: string) => page.locator('.layout-buttons').getByAltText(alt)

/**
 * Waits until the popup is gone, so that the caller's next click can't land on it.
 */
async function closeNews(page: Page) {
  await page.getByRole('button', { name: 'X', exact: true }).click()
  await expect(news(page)).toHaveCount(0)
}

test.describe('layouts and flags by route', () => {
  const ROWS = [
    // path, header, footer, badge, back button picture, question mark
    { path: '/home', header: true, footer: true, badge: true, back: null, question: false },
    { path: '/cards', header: true, footer: true, badge: true, back: null, question: false },
    { path: '/settings', header: true, footer: true, badge: true, back: 'back-button-red', question: false },
    { path: '/scan', header: true, footer: true, badge: true, back: 'back-button', question: true },
    { path: '/page-two', header: true, footer: true, badge: false, back: null, question: false },
    { path: '/pick-avatar', header: true, footer: false, badge: true, back: 'back-button', question: false },
    { path: '/onboarding', header: true, footer: false, badge: false, back: null, question: false },
    { path: '/set-complete/3', header: false, footer: false, badge: false, back: null, question: false },
    // the reward road opens only for a KUZO with every ordinary card
    { path: '/animal-selection-next/2', header: false, footer: false, badge: false, back: null, question: false, cards: ORDINARY },
    { path: '/', header: false, footer: false, badge: false, back: null, question: false },
    // with nothing to play it moves on to Home: Home's code is held back to see the player first
    { path: '/video-player', header: false, footer: false, badge: false, back: null, question: false, holdBack: 'Home' },
  ]
  for (const row of ROWS) {
    test(`${row.path}: header ${row.header}, footer ${row.footer}, badge ${row.badge}, back ${row.back}, question mark ${row.question}`, async ({ page }) => {
      // onboarding moves on once done, so it is seen with the flag unset
      await seed(page, { onboarded: row.path !== '/onboarding', cards: row.cards })
      // The handler leaves the request unanswered, so the code for that page does not arrive and
      // the move to it can't complete. It has to be registered before goto, and it matches a built
      // file name such as Home-abc.js.
      if (row.holdBack) await page.route(`**/assets/${row.holdBack}-*.js`, () => {})
      await page.goto(row.path)
      await expect(page.locator('.layout, .layout-none').first()).toBeVisible()
      // Checked after the layout is visible, to show that the route did not send the visitor
      // elsewhere; the counts below would otherwise describe another page.
      expect(path(page)).toBe(row.path)
      await expect(page.locator('header')).toHaveCount(row.header ? 1 : 0)
      await expect(footer(page)).toHaveCount(row.footer ? 1 : 0)
      await expect(page.getByAltText('Avatar', { exact: true })).toHaveCount(row.badge ? 1 : 0)
      const back = layoutButton(page, 'Back button')
      // The picture's file name may carry a suffix, as in back-button-red-abc.png, or be plain, as
      // in back-button-red.png.
      if (row.back) await expect(back).toHaveAttribute('src', new RegExp(`${row.back}-[^/]*\\.png$|${row.back}\\.png$`))
      else await expect(back).toHaveCount(0)
      await expect(layoutButton(page, 'Question mark')).toHaveCount(row.question ? 1 : 0)
    })
  }

  test('with no KUZO the logo leads to the creator and the badge is hidden', async ({ page }) => {
    await seed(page, { kuzo: false })
    await page.goto('/page-two')
    await expect(page.locator('header a')).toHaveAttribute('href', '/create-avatar')
    await expect(page.getByAltText('Avatar', { exact: true })).toHaveCount(0)
  })

  test('the badge shows the counter of ordinary cards and opens the profile picker', async ({ page }) => {
    await seed(page, { cards: [1, 2, 1001] })
    await page.goto('/home')
    await expect(page.locator('header a')).toHaveAttribute('href', '/home')
    // Of the cards 1, 2 and 1001 the first two are counted; 1001 lies outside the sixty ordinary
    // ones.
    await expect(page.locator('.cards-counter')).toContainText('2/60')
    await expect(page.locator('.cards-counter')).toContainText('cards')
    await page.getByAltText('Avatar', { exact: true }).click()
    await expect(page).toHaveURL(/\/pick-avatar$/)
  })
})

test.describe('news popup', () => {
  test('shows on the first App route, stays closed within App and shows again after a Base route', async ({ page }) => {
    // The volume is on because the test also expects closing the popup to ask for the tap sound.
    await seed(page, { volume: true })
    await page.goto('/home')
    await expect(news(page)).toBeVisible()
    await expect(page.getByText('BRAND NEW TREKKAROO APP')).toBeVisible()
    await expect(page.getByRole('button', { name: 'DOWNLOAD NOW!' })).toBeVisible()

    await closeNews(page)
    await expect.poll(() => soundRequests(page)).toContain('tap')

    await tab(page, 'Your cards').click()
    await expect(page).toHaveURL(/\/cards$/)
    await tab(page, 'Sets').click()
    await expect(page).toHaveURL(/\/sets$/)
    // Two moves between pages of the same layout have been made by now, so a popup that came back
    // with each page would show here.
    await expect(news(page)).toHaveCount(0)

    // Home → PickKuzo (Base) → Home rebuilds the App layout
    await page.getByAltText('Avatar', { exact: true }).click()
    await expect(page).toHaveURL(/\/pick-avatar$/)
    await expect(news(page)).toHaveCount(0)
    await page.locator('header a').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(news(page)).toBeVisible()
  })

  // the room kept for the popup must be there in the first frame, or the page is seen to jump
  for (const [width, height] of [[390, 844], [1024, 768]]) {
    test(`at ${width}x${height} Home is drawn with the popup's room from its first frame, with no layout shift`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await seed(page)
      // The observer is set up before the page draws anything, and buffered also delivers shifts
      // noted before it began to listen. The scores are added up on window, where the test can
      // read them afterwards.
      await page.addInitScript(() => {
        const w = window as unknown as { __shift: number }
        w.__shift = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value
        }).observe({ type: 'layout-shift', buffered: true })
      })
      await page.goto('/home')
      await expect(news(page)).toBeVisible()
      await expect(page.locator('main')).toHaveAttribute('style', /--news-space/)
      // shifts are reported after the frame that has them
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      // The expected sum is exactly 0, so a single small shift is enough to fail. The two
      // animation frames above give the last drawn frame time to be reported.
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
    })
  }
})

test.describe('footer', () => {
  test('lights the tab of the exact path only', async ({ page }) => {
    await seed(page)
    await page.goto('/home')
    await expect(tab(page, 'Home')).toHaveAttribute('src', /tab-home-active/)
    await expect(footer(page).locator('[aria-current="page"]')).toHaveCount(1)

    // A card's page is not the target of a tab, so none may be lit, not even the one for the card
    // list it belongs with.
    await page.goto('/card/7')
    await expect(footer(page)).toBeVisible()
    await expect(footer(page).locator('[aria-current="page"]')).toHaveCount(0)
    for (const alt of ['Scan a card', 'Your cards', 'Home', 'Sets', 'Bonus', 'Settings']) {
      await expect(tab(page, alt)).not.toHaveAttribute('src', /-active/)
    }
  })
})

test.describe('scrolling', () => {
  test('every navigation, back and forward included, shows the next page from its top', async ({ page }) => {
    await seed(page)
    await page.goto('/settings')
    await closeNews(page)
    await page.getByText('privacy policy', { exact: true }).click()
    await expect(page).toHaveURL(/\/privacy-policy$/)
    // The pages scroll inside this element and not in the window. The locator is looked up anew at
    // each use, so the same helper reads whichever page is showing.
    const content = page.locator('.layout__content')
    const scrollTop = () => content.evaluate((el) => el.scrollTop)
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Proves that the page was really scrolled; on a page too short to scroll, the zeros expected
    // below would show nothing.
    expect(await scrollTop()).toBeGreaterThan(500)

    await layoutButton(page, 'Back button').click()
    await expect(page).toHaveURL(/\/settings$/)
    await expect.poll(scrollTop).toBe(0)

    // Stepping through history is where a browser may bring back an old scroll position, and this
    // page was left at its end.
    await page.goForward()
    await expect(page).toHaveURL(/\/privacy-policy$/)
    await expect.poll(scrollTop).toBe(0)

    // Scrolled down once more, so that the move by tab also starts from a page that is not at its
    // top.
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await tab(page, 'Your cards').click()
    await expect(page).toHaveURL(/\/cards$/)
    await expect.poll(scrollTop).toBe(0)
    // The window must not have moved either, since an offset there would push the whole frame out
    // of place.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  })
})

test.describe('parameters outside the path', () => {
  test('reach the page they were sent with, and are gone when it is reached again through history', async ({ page }) => {
    // every ordinary card and a champion: the home tile opens the champion video with its id
    await seed(page, { cards: ORDINARY, champion: 2 })
    await page.goto('/home')
    await closeNews(page)
    await page.locator('.tile-reward').click()
    await expect(page).toHaveURL(/\/animal-champion$/)
    await page.locator('video').click()
    // The id 2 comes from the seeded champion. It is not in the address of the video page, so it
    // must have travelled beside the path.
    await expect(page).toHaveURL(/\/animal-details\/2$/)

    await page.goBack()
    await expect(page).toHaveURL(/\/animal-champion$/)
    // without its id the video leads to the reward screen instead
    await page.locator('video').click()
    // The same click now ends elsewhere, which shows that the id was not kept for the return
    // through history.
    await expect(page).toHaveURL(/\/reward-fact$/)
  })
})

test.describe('not found', () => {
  test('a path outside the table shows a friendly page with a way home', async ({ page }) => {
    await seed(page)
    await page.goto('/no/such/page')
    await expect(page.getByRole('heading', { name: 'Oops! This page got lost.' })).toBeVisible()
    await page.getByRole('button', { name: 'go home' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('back button', () => {
  test('asks for its own sound before the root tap and steps back', async ({ page }) => {
    await seed(page, { volume: true })
    await page.goto('/home')
    await closeNews(page)
    await tab(page, 'Settings').click()
    await expect(page).toHaveURL(/\/settings$/)
    await layoutButton(page, 'Back button').click()
    await expect(page).toHaveURL(/\/home$/)
    // Closing the popup and choosing the tab were taps as well, so only the last two requests are
    // compared. Their order matters: the button's own sound comes first, then the general tap.
    await expect.poll(async () => (await soundRequests(page)).slice(-2)).toEqual(['back-button', 'tap'])
  })
})
