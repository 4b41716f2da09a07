/**
 * Cards grid bench: the time from a tap on the footer's cards tab to the grid being painted
 * (median of several taps in Chromium, the page's code already loaded), and the bytes of the
 * pictures the grid fetches before any scrolling.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Page } from '@playwright/test'
import { median } from '../benchStats'

const root = fileURLToPath(new URL('../..', import.meta.url))
const RUNS = 9
const vite = join(root, 'node_modules/.bin/vite')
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

// Kept as text: the script's TypeScript loader would wrap named functions in a helper the page lacks.
const ARM_PAINT_TIMER = `
  window.__gridPaint = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const start = performance.now()
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-test=card-grid] > *')) return
        observer.disconnect()
        // the task after the frame's callbacks runs once that frame has been painted
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    }, { capture: true, once: true })
  })
  // the script's value, so that arming does not wait for the promise
  true
`

/** One tap on the cards tab, timed in the page from the click to the frame after the grid appeared. */
async function tapToPaint(page: Page): Promise<number> {
  await page.evaluate(ARM_PAINT_TIMER)
  // the footer's tab; it comes after the header in the page
  await page.locator('a[href="/cards"]').last().click({ timeout: 10_000 })
  return page.evaluate('window.__gridPaint') as Promise<number>
}

/**
 * Vite runs in a child process: inside this script's TypeScript loader its preload helper,
 * which it copies into the bundle as text, would carry a helper call the page does not have.
 */
function buildApp(outDir: string) {
  execFileSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'ignore' })
}

async function startPreview(outDir: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(vite, ['preview', '--outDir', outDir, '--port', String(PORT), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' })
  const url = `http://127.0.0.1:${PORT}`
  for (let i = 0; i < 100; i++) {
    const up = await fetch(url).then((res) => res.ok, () => false)
    if (up) return { url, server }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  server.kill()
  throw new Error(`preview did not start on ${url}`)
}

export default async function run(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'kuzo-bench-grid-'))
  buildApp(outDir)
  const { url: address, server } = await startPreview(outDir)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: address })
    await context.addInitScript((stored) => {
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
    }, seed)

    const fresh = await context.newPage()
    const bytes = await gridPictureBytes(fresh)
    await fresh.close()

    const page = await context.newPage()
    await page.goto('/home')
    // the news popup floats over the footer's tabs
    await page.getByRole('button', { name: 'X', exact: true }).click()
    const times: number[] = []
    // the first round loads the page's code; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const ms = await tapToPaint(page)
      if (i > 0) times.push(ms)
      await page.locator('a[href="/home"]').last().click({ timeout: 10_000 })
      await page.waitForURL(/\/home$/)
    }
    return [
      `cards grid: tap on the cards tab to grid painted, median of ${RUNS}: ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
      `cards grid: pictures fetched before scrolling: ${bytes.fetched} files, ${(bytes.bytes / 1024).toFixed(1)} KiB (the grid holds ${bytes.pictures})`,
    ]
  } finally {
    await browser.close()
    server.kill()
    await rm(outDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().then((lines) => console.log(lines.join('\n')), (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
