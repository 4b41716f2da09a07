/**
 * Cards grid bench: the time from a tap on the footer's cards tab to the grid being painted
 * (median of several taps in Chromium, the page's code already loaded), and the bytes of the
 * pictures the grid fetches before any scrolling.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Page } from '@playwright/test'
import { build, preview } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const RUNS = 9
const PORT = Number(process.env.BENCH_GRID_PORT ?? 4191)

// A KUZO owning every other card, so the grid shows icons and locked pictures alike.
const seed = {
  kuzos: JSON.stringify([
    { uuid: '00000000-0000-4000-8000-000000000000', avatar: { color: 'Blue', item1: null, item2: null }, cards: Array.from({ length: 30 }, (_, i) => 2 * i + 1) },
  ]),
  selected_kuzo: '0',
  onboarding_done: 'true',
  volume: 'false',
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function gridPictureBytes(page: Page) {
  await page.goto('/cards')
  await page.locator('[data-test=card-grid]').waitFor()
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('[data-test=card-grid] img')]
    const entries = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => /_(icon|locked|ribbon)[-.]/.test(e.name)) as PerformanceResourceTiming[]
    return { pictures: tiles.length, fetched: entries.length, bytes: entries.reduce((n, e) => n + e.encodedBodySize, 0) }
  })
}

/** One tap on the cards tab, timed in the page from the click to the frame after the grid appeared. */
async function tapToPaint(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __gridPaint: Promise<number> }
    w.__gridPaint = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const start = performance.now()
          const painted = () =>
            requestAnimationFrame(() => {
              // the task after the frame's callbacks runs once that frame has been painted
              setTimeout(() => resolve(performance.now() - start), 0)
            })
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-test=card-grid] > *')) {
              observer.disconnect()
              painted()
            }
          })
          observer.observe(document.body, { childList: true, subtree: true })
        },
        { capture: true, once: true },
      )
    })
  })
  // the footer's tab; it comes after the header in the page
  await page.locator('a[href="/cards"]').last().click()
  return page.evaluate(() => (window as unknown as { __gridPaint: Promise<number> }).__gridPaint)
}

export default async function run(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'kuzo-bench-grid-'))
  const server = await (async () => {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    return preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: PORT, strictPort: false } })
  })()
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: address })
    await context.addInitScript((stored) => {
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
    }, seed)

    const fresh = await context.newPage()
    const bytes = await gridPictureBytes(fresh)
    await fresh.close()

    const page = await context.newPage()
    await page.goto('/home')
    const close = page.getByRole('button', { name: 'X', exact: true })
    if (await close.isVisible()) await close.click()
    const times: number[] = []
    // the first round loads the page's code; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const ms = await tapToPaint(page)
      if (i > 0) times.push(ms)
      await page.locator('a[href="/home"]').last().click()
      await page.waitForURL(/\/home$/)
    }
    return [
      `cards grid: tap on the cards tab to grid painted, median of ${RUNS}: ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
      `cards grid: pictures fetched before scrolling: ${bytes.fetched} files, ${(bytes.bytes / 1024).toFixed(1)} KiB (the grid holds ${bytes.pictures})`,
    ]
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await rm(outDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().then((lines) => console.log(lines.join('\n')), (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
