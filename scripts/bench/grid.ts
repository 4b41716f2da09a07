/**
 * Cards grid bench: the pictures the grid fetches before any scrolling, for a KUZO with some cards
 * and one with none; and three taps, each to the next page painted with the CPU slowed 4x
 * (DevTools protocol), warm (the page's code already loaded), with the longest task: Home to the
 * cards grid and to the sets grid by the footer's tabs, and the cards grid to a card's viewer.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import type { BenchContext } from '../benchContext'
import { kuzoSeed, SOME_CARDS } from '../benchContext'
import { median } from '../benchStats'
import { KiB } from '../benchUnits'

const RUNS = 9
const CPU_SLOWDOWN = 4
// each tap is made on a page at rest, as a child taps after looking
const SETTLE_MS = 500

async function newPage(browser: Browser, url: string, stored: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: url })
  await context.addInitScript((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
  }, stored)
  return context.newPage()
}

async function gridPictureBytes(browser: Browser, url: string, cards: readonly number[]) {
  const page = await newPage(browser, url, kuzoSeed(cards))
  try {
    await page.goto('/cards')
    await page.locator('[data-test=card-grid]').waitFor()
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const tiles = document.querySelectorAll('[data-test=card-grid] > *')
      // the grid's own pictures; the offline keeping of the collection fetches its own beside them
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /_(icon|locked|ribbon)[-.]/.test(e.name) && e.initiatorType !== 'fetch',
      )
      return { tiles: tiles.length, fetched: entries.length, bytes: entries.reduce((n, e) => n + e.encodedBodySize, 0) }
    })
  } finally {
    await page.context().close()
  }
}

// Kept as text: the script's TypeScript loader would wrap named functions in a helper the page lacks.
// SHOWN stands for the selector of what the next page draws.
const ARM_TAP_TIMER = `
  window.__gridTap = new Promise((resolve) => {
    const tasks = []
    let start = 0
    const longTasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.startTime + e.duration >= start) tasks.push(e.duration)
    })
    longTasks.observe({ type: 'longtask' })
    document.addEventListener('click', () => {
      start = performance.now()
      const observer = new MutationObserver(() => {
        if (!document.querySelector(SHOWN)) return
        observer.disconnect()
        // the task after the frame's callbacks runs once that frame has been painted
        requestAnimationFrame(() => setTimeout(() => {
          const ms = performance.now() - start
          // long tasks are reported after they end: one more turn lets the last one in
          setTimeout(() => {
            longTasks.disconnect()
            resolve({ ms, longest: tasks.length ? Math.max(...tasks) : 0 })
          }, 100)
        }, 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    }, { capture: true, once: true })
  })
  true
`

type Tap = { ms: number; longest: number }

/** A tap from one page to the next: the link tapped, what the next page draws, and the way back. */
type Route = { label: string; from: string; link: string; shown: string; back: string }

const ROUTES: Route[] = [
  // the footer's tabs come after the header in the page
  { label: 'Home -> Cards', from: '/home', link: 'a[href="/cards"] >> nth=-1', shown: '[data-test=card-grid] > *', back: 'a[href="/home"] >> nth=-1' },
  { label: 'Home -> Sets', from: '/home', link: 'a[href="/sets"] >> nth=-1', shown: '[data-test=set-grid] > *', back: 'a[href="/home"] >> nth=-1' },
  { label: 'Cards -> a card', from: '/cards', link: `a[href="/card/${SOME_CARDS[0]}"]`, shown: '.card-viewer img', back: 'a[href="/cards"] >> nth=-1' },
]

async function tapToPaint(page: Page, route: Route): Promise<Tap> {
  // a press where the link is drawn: a click by locator would first run the test tool's own
  // checks of what is under the pointer, inside the very task being measured
  const link = page.locator(route.link)
  await link.waitFor({ timeout: 30_000 })
  const box = await link.boundingBox()
  if (!box) throw new Error(`${route.link} is not drawn`)
  await page.evaluate(ARM_TAP_TIMER.replace('SHOWN', JSON.stringify(route.shown)))
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate('window.__gridTap') as Promise<Tap>
}

async function taps(browser: Browser, url: string, route: Route): Promise<Tap[]> {
  const page = await newPage(browser, url, kuzoSeed(SOME_CARDS))
  try {
    await page.goto(route.from)
    // the news popup floats over the footer's tabs
    await page.getByRole('button', { name: 'X', exact: true }).click()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const taps: Tap[] = []
    // the first round loads the page's code; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const tap = await tapToPaint(page, route)
      if (i > 0) taps.push(tap)
      await page.locator(route.back).click({ timeout: 30_000 })
      await page.waitForURL(new RegExp(`${route.from}$`))
      // the page tapped from has finished drawing (the cards grid draws its rows after the tap)
      await page.waitForTimeout(SETTLE_MS)
    }
    return taps
  } finally {
    await page.context().close()
  }
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath })
  try {
    const lines: string[] = []
    for (const [label, cards] of [[`a KUZO with ${SOME_CARDS.length} cards`, SOME_CARDS], ['a KUZO with no cards', []]] as const) {
      const got = await gridPictureBytes(browser, ctx.app.url, cards)
      lines.push(`cards grid, pictures fetched before scrolling, ${label}: ${got.fetched} files, ${KiB(got.bytes)} (the grid holds ${got.tiles} tiles)`)
    }
    for (const route of ROUTES) {
      const got = await taps(browser, ctx.app.url, route)
      const ms = got.map((t) => t.ms)
      const longest = got.map((t) => t.longest)
      lines.push(
        `${route.label}, CPU ${CPU_SLOWDOWN}x slower, warm, median of ${RUNS}: ${median(ms).toFixed(1)} ms (min ${Math.min(...ms).toFixed(1)}, max ${Math.max(...ms).toFixed(1)})`,
        `${route.label}, CPU ${CPU_SLOWDOWN}x slower, longest task: ${Math.max(...longest).toFixed(0)} ms (median per tap ${median(longest).toFixed(0)} ms; taps with a task over 50 ms: ${longest.filter((d) => d > 50).length} of ${RUNS})`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}
