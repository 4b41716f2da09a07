/*
 * Opens the app's screens at small phone sizes and checks that their controls show, stay apart and
 * are big enough to tap. The tables name a path, a stored state and mostly the controls to look
 * for; loops turn the rows into tests, crossed with a list of sizes in the first two blocks. A
 * test starts with `open`, which sizes the window, seeds the store, loads the path and closes the
 * news popup unless told to keep it. The layout is then measured by `shownWhole` and
 * `noneOverlap`, or by `tappablesInView`, which finds the controls in the page by itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedOnFirstLoad, storedWith, testKuzo } from './fixtures/storage'

type Size = { width: number; height: number }
/**
 * A locator still waiting for its page. The tables are built while the module loads, when no test
 * has a page yet, so a test calls these functions with its own page.
 */
type Control = (page: Page) => Locator
type Stock = 'fresh' | 'none' | 'some' | 'all' | 'six'

/**
 * The order matters, because later tests pick sizes by index: 320x568 must stay first, as the
 * title of the tap target block names it, and 360x640 second for the popup row of /home.
 */
const SMALL_PORTRAIT: Size[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
]
/**
 * The first size also serves the popup row of /scan-instructions, by index.
 */
const LANDSCAPE: Size[] = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
]

const ALL = Array.from({ length: 60 }, (_, i) => i + 1)
/**
 * null and the empty list are two different cases: `fresh` passes null on to storedWith, `none`
 * passes a list without any KUZO. `some` owns five of the cards 1 to 60 plus 1001, and the /home
 * row depends on that: 60 - 5 gives its "55 cards to go!", so 1001 is not counted.
 */
const STOCK: Record<Stock, ReturnType<typeof testKuzo>[] | null> = {
  fresh: null,
  none: [],
  // card 7 has a fun side, so the viewer shows its label beside the swipe hint
  some: [testKuzo(0, [1, 2, 3, 7, 12, 1001])],
  all: [testKuzo(0, ALL)],
  six: Array.from({ length: 6 }, (_, i) => testKuzo(i, [1, 2])),
}

/** Seeds the store on the first load only; `fresh` leaves even the onboarding flag unset. */
async function seed(page: Page, stock: Stock) {
  await seedOnFirstLoad(page, storedWith(STOCK[stock]))
}

const newsPopup = (page: Page) => page.getByRole('complementary', { name: 'Kuzo news' })

/**
 * The size and the store come before `goto`: the first layout then already has the small window,
 * and the seed is in place for the first load.
 */
async function open(page: Page, size: Size, stock: Stock, path: string, { keepNews = false } = {}) {
  await page.setViewportSize(size)
  await seed(page, stock)
  await page.goto(path)
  // the empty frame of the start does not count: the page is drawn once its frame holds something
  await expect(page.locator('.layout, .layout-none:not(:empty)').first()).toBeVisible()
  const close = newsPopup(page).getByRole('button', { name: 'X', exact: true })
  // `count()` looks once and does not wait, so the wait for a drawn page has to come before it.
  // With no popup there the step is skipped and the test goes on.
  if (!keepNews && (await close.count())) {
    await close.click()
    // Measuring starts only when the popup has left the page, or it could still cover a control.
    await expect(newsPopup(page)).toHaveCount(0)
  }
}

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap. With a at x 0 and
 * 100 wide and b at x 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * The whole control shows: inside the window and inside every scrolling box around it (so not under
 * the header or footer), and what a finger on its centre touches is the control itself.
 */
async function shownWhole(control: Locator) {
  await expect(control).toBeVisible()
  // All rectangles are read in one call inside the page, so they belong to the same moment and the
  // same scroll position.
  const report = await control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const clips = [{ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }]
    // The walk starts at the parent, so the control's own overflow setting plays no part.
    // Ancestors whose overflow-y is visible cut nothing off and are passed over.
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (/(auto|scroll|hidden)/.test(getComputedStyle(p).overflowY)) clips.push(p.getBoundingClientRect())
    }
    // Half a pixel of slack takes up fractional layout: in a 320 wide window a right edge at 320.4
    // passes and one at 320.6 fails.
    const inside = clips.every((c) => r.left >= c.left - 0.5 && r.top >= c.top - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom + 0.5)
    // The result is null when the centre lies outside the window, and that counts as not on top. A
    // hit on a child passes, such as the icon in a button, and so does a hit on an ancestor, such
    // as the button around a piece of text.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return { inside, onTop: !!hit && (el.contains(hit) || hit.contains(el)), box: [r.left, r.top, r.width, r.height].map(Math.round) }
  })
  // `box` is there for the failure message alone; toMatchObject compares just the two flags. The
  // report is taken once and not polled, so the layout must be at rest by now.
  expect(report, `box ${report.box.join(',')}`).toMatchObject({ inside: true, onTop: true })
}

/**
 * Compares each pair once. `boundingBox` gives null for an element that is not visible, so callers
 * run `shownWhole` on the controls first; that is what makes the `!` hold.
 */
async function noneOverlap(controls: Locator[]) {
  const boxes = await Promise.all(controls.map((c) => c.boundingBox()))
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i]!, boxes[j]!), `controls ${i} and ${j} overlap`).toBe(false)
}

/**
 * A string must match the whole name, case included, so button('no') does not pick up "Snorkle",
 * which contains those letters. For a RegExp Playwright ignores `exact`, and the pattern alone
 * decides.
 */
const button = (name: string | RegExp): Control => (page) => page.getByRole('button', { name, exact: typeof name === 'string' })
const text = (words: string): Control => (page) => page.getByText(words, { exact: true })
const alt = (words: string): Control => (page) => page.getByAltText(words, { exact: true })
const choices = (...names: string[]) => names.map((n) => button(n))

// each row: where, with which store, and the controls that must all show at once and apart
const PORTRAIT_ROWS: { path: string; stock: Stock; controls: Control[] }[] = [
  { path: '/card/7', stock: 'some', controls: [alt('Front of card'), text('EXTRA FUN!'), alt('Swipe for back')] },
  { path: '/scan', stock: 'some', controls: [button('Scan the card'), button('Back button'), button('Question mark')] },
  { path: '/create-avatar', stock: 'none', controls: [...choices('Snorkle', 'Cap', 'Helmet'), button('go!')] },
  { path: '/create-avatar', stock: 'some', controls: [button('Back button'), ...choices('Cap', 'Helmet'), button('go!')] },
  { path: '/edit-avatar', stock: 'some', controls: [button('Back button'), ...choices('Cap', 'Helmet'), button('go!')] },
  { path: '/pick-avatar', stock: 'six', controls: [button('kuzo-0 avatar'), button('kuzo-5 avatar'), button('edit avatar icon')] },
  { path: '/home', stock: 'some', controls: [text('capture a'), text('KUZO card'), text('view your'), text('55 cards to go!')] },
  { path: '/reward-fact', stock: 'all', controls: [button('KUZO rewards'), button('choose your champion animal')] },
  { path: '/animal-selection-next/1', stock: 'all', controls: [alt('DUGONG prize badge'), text('badge'), button('no'), button('yes')] },
  { path: '/animal-selection-confirm', stock: 'all', controls: [button('go home')] },
]

test.describe('small phones in portrait: the key controls show without scrolling', () => {
  for (const size of SMALL_PORTRAIT) {
    for (const row of PORTRAIT_ROWS) {
      // The store is part of the title because /create-avatar has two rows, `none` and `some`, and
      // Playwright refuses two tests with the same full title in a file.
      test(`${size.width}x${size.height} ${row.path} (${row.stock})`, async ({ page }) => {
        await open(page, size, row.stock, row.path)
        const controls = row.controls.map((c) => c(page))
        // Nothing scrolls here, neither in this loop nor in `shownWhole`, so a control below the
        // fold fails the test.
        for (const control of controls) await shownWhole(control)
        await noneOverlap(controls)
      })
    }
  }
})

// a phone on its side: scrolling is allowed, so each control is brought into view first
const LANDSCAPE_ROWS: { path: string; stock: Stock; controls: Control[] }[] = [
  { path: '/onboarding', stock: 'fresh', controls: [button('next'), button('continue')] },
  { path: '/create-avatar', stock: 'none', controls: [...choices('Snorkle', 'Helmet'), button('go!')] },
  { path: '/edit-avatar', stock: 'some', controls: [button('Back button'), button('Helmet'), button('go!')] },
  { path: '/pick-avatar', stock: 'six', controls: [button('kuzo-0 avatar'), button('edit avatar icon')] },
  { path: '/camera-access', stock: 'some', controls: [button('allow camera'), page => page.getByRole('link', { name: 'continue without camera access' })] },
  { path: '/settings', stock: 'some', controls: [button('turn on volume'), page => page.getByRole('link', { name: 'edit your kuzo' })] },
  { path: '/home', stock: 'some', controls: [button(/capture a/), button(/view your/), button(/cards to go/)] },
  { path: '/scan', stock: 'some', controls: [button('Scan the card'), button('Question mark')] },
  { path: '/card/7', stock: 'some', controls: [alt('Front of card'), alt('Back of card'), text('EXTRA FUN!'), text('ANSWER!')] },
  { path: '/new-card/7', stock: 'some', controls: [alt('card 7: Jaguar')] },
  { path: '/set-complete/1', stock: 'some', controls: [button('Back button')] },
  { path: '/reward-fact', stock: 'all', controls: [button('choose your champion animal')] },
  { path: '/animal-selection', stock: 'all', controls: [button(/DUGONG/i)] },
  { path: '/animal-selection-next/1', stock: 'all', controls: [button('no'), button('yes')] },
  { path: '/animal-details/1', stock: 'all', controls: [button('next')] },
  { path: '/animal-selection-confirm', stock: 'all', controls: [button('go home')] },
]

test.describe('phones on their side: every screen’s controls can be reached', () => {
  for (const size of LANDSCAPE) {
    for (const row of LANDSCAPE_ROWS) {
      test(`${size.width}x${size.height} ${row.path} (${row.stock})`, async ({ page }) => {
        await open(page, size, row.stock, row.path)
        const controls = row.controls.map((c) => c(page))
        for (const control of controls) {
          await control.scrollIntoViewIfNeeded()
          // The check follows the control's own scroll directly, since bringing the next one into
          // view may push this one out again.
          await shownWhole(control)
        }
        // The boxes are read together after the last scroll. Some may lie outside the window by
        // then, but they share one coordinate system, so the comparison still holds.
        await noneOverlap(controls)
      })
    }

    // Kept out of the rows above because it is stricter: the heading, the picture and the button
    // must show together, with no scrolling in between.
    test(`${size.width}x${size.height} the scan instructions show "continue" beside the picture without scrolling`, async ({ page }) => {
      await open(page, size, 'some', '/scan-instructions')
      const heading = page.getByRole('heading', { name: 'how to scan a card:' })
      const picture = page.getByAltText(/hold your card flat/)
      const go = button('continue')(page)
      for (const part of [heading, picture, go]) await shownWhole(part)
      await noneOverlap([heading, picture, go])
    })
  }
})

// every control a child taps on these screens, at the narrowest phone
const TAP_ROWS: { path: string; stock: Stock }[] = [
  { path: '/home', stock: 'some' },
  { path: '/scan', stock: 'some' },
  { path: '/cards', stock: 'some' },
  { path: '/sets', stock: 'some' },
  { path: '/bonus-sets', stock: 'some' },
  { path: '/settings', stock: 'some' },
  { path: '/create-avatar', stock: 'some' },
  { path: '/edit-avatar', stock: 'some' },
  { path: '/pick-avatar', stock: 'six' },
  { path: '/onboarding', stock: 'fresh' },
  { path: '/camera-access', stock: 'some' },
  { path: '/scan-instructions', stock: 'some' },
  { path: '/set-complete/1', stock: 'some' },
  { path: '/reward-fact', stock: 'all' },
  { path: '/animal-selection-next/1', stock: 'all' },
  { path: '/animal-selection-confirm', stock: 'all' },
]

/** Every button and link in view (not scrolled away under the header or footer), with its box. */
const tappablesInView = (page: Page) =>
  page.evaluate(() => {
    // the part of the control that shows: cut by the window and every scrolling box around it
    const shownPart = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') return null
      // Starts with the part inside the window; the loop below then narrows it by one scrolling
      // box after another. `r` itself stays uncut, for the size check.
      let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, window.innerWidth), Math.min(r.bottom, window.innerHeight)]
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(p).overflowY)) continue
        const c = p.getBoundingClientRect()
        ;[left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)]
      }
      // Cutting can turn the box inside out, which means that nothing shows. A button from 560 to
      // 600 in a list that ends at 540 is left with top 560 and bottom 540, and gives null.
      return right > left && bottom > top ? { x: left, y: top, right, bottom, full: r } : null
    }
    // Anchors without an href are not collected. Controls with no showing part drop out here,
    // before nested ones are merged.
    const all = [...document.querySelectorAll('button, a[href]')].flatMap((el) => {
      const part = shownPart(el)
      return part ? [{ el, part }] : []
    })
    // a control inside another (a link around a tile) is one target
    return all
      .filter(({ el }) => !all.some((o) => o.el !== el && o.el.contains(el)))
      .map(({ el, part }) => ({
        name: (el.getAttribute('aria-label') || el.textContent || el.querySelector('img')?.alt || '').trim().slice(0, 30),
        // the size is the control's own; neighbours are judged by the parts that show
        width: part.full.width,
        height: part.full.height,
        x: part.x,
        y: part.y,
        w: part.right - part.x,
        h: part.bottom - part.y,
      }))
  })

test.describe('tap targets at 320x568: at least 44x44 and apart from their neighbours', () => {
  for (const row of TAP_ROWS) {
    test(`${row.path} (${row.stock})`, async ({ page }) => {
      await open(page, SMALL_PORTRAIT[0], row.stock, row.path)
      const targets = await tappablesInView(page)
      // An empty list would pass both checks below, so a page on which nothing was found has to
      // fail here.
      expect(targets.length).toBeGreaterThan(0)
      // Offenders are gathered as text and compared with an empty list, so one failure names them
      // all. The unrounded size decides: 43.6 is too small even though the message prints 44.
      const small = targets.filter((t) => t.width < 44 || t.height < 44).map((t) => `${t.name} ${Math.round(t.width)}x${Math.round(t.height)}`)
      expect(small).toEqual([])
      const touching: string[] = []
      for (let i = 0; i < targets.length; i++)
        for (let j = i + 1; j < targets.length; j++) {
          const [a, b] = [targets[i], targets[j]]
          // The largest of the four signed distances between the sides. With a at x 0 and 50 wide
          // and b beside it at x 58, the first term is 8 and the others are negative, so the gap
          // is 8. Boxes that overlap give four negative numbers.
          const gap = Math.max(b.x - (a.x + a.w), a.x - (b.x + b.w), b.y - (a.y + a.h), a.y - (b.y + b.h))
          // Edges that just meet have a gap of 0 and count as touching; a full pixel between them
          // is enough.
          if (gap < 1) touching.push(`${a.name} / ${b.name}`)
        }
      expect(touching).toEqual([])
    })
  }
})

test.describe('news popup: the page scrolls out from under it', () => {
  // `after` is the address a click on the control must lead to; rows with null are measured but
  // not clicked. The `as Stock` casts keep the names from widening to plain strings, which `open`
  // would not accept.
  const ROWS = [
    { size: SMALL_PORTRAIT[0], path: '/animal-details/1', stock: 'all' as Stock, control: button('next'), after: /\/animal-selection-confirm$/ },
    { size: SMALL_PORTRAIT[0], path: '/card/7', stock: 'some' as Stock, control: alt('Swipe for back'), after: null },
    { size: SMALL_PORTRAIT[1], path: '/home', stock: 'some' as Stock, control: button(/cards to go/), after: null },
    { size: LANDSCAPE[0], path: '/scan-instructions', stock: 'some' as Stock, control: button('continue'), after: /\/scan$/ },
  ]
  for (const row of ROWS) {
    test(`${row.size.width}x${row.size.height} ${row.path}: the last control can be brought out from under the open popup`, async ({ page }) => {
      await open(page, row.size, row.stock, row.path, { keepNews: true })
      const popup = newsPopup(page)
      await expect(popup).toBeVisible()
      const control = row.control(page)
      await control.scrollIntoViewIfNeeded()
      // scrolled as far as it goes, the page's end still clears the popup
      await page.locator('main.layout__content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await shownWhole(control)
      // `shownWhole` tests the touch at the centre only, so this also rules out a popup that
      // covers just an edge of the control.
      expect(overlaps((await control.boundingBox())!, (await popup.boundingBox())!)).toBe(false)
      if (row.after) {
        // The popup is still open at this point, so the click shows that the control works beside
        // it.
        await control.click()
        await expect(page).toHaveURL(row.after)
      }
    })
  }

  test('the shutter sits above the open popup and moves back down once it is closed', async ({ page }) => {
    await open(page, SMALL_PORTRAIT[0], 'some', '/scan', { keepNews: true })
    const shutter = button('Scan the card')(page)
    const popup = newsPopup(page)
    await shownWhole(shutter)
    // Both boxes are taken while the popup is open. `withNews` is also the starting point for the
    // move checked after closing.
    const [withNews, popupBox] = [(await shutter.boundingBox())!, (await popup.boundingBox())!]
    expect(overlaps(withNews, popupBox)).toBe(false)
    await popup.getByRole('button', { name: 'X', exact: true }).click()
    await expect(popup).toHaveCount(0)
    // Polled, because the button may need a few frames to settle. y grows downwards, so a larger y
    // means lower on the screen.
    await expect.poll(async () => (await shutter.boundingBox())!.y).toBeGreaterThan(withNews.y)
    await shownWhole(shutter)
  })
})
