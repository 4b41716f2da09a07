/**
 * Splash bench: from the start of the navigation to the splash being tappable (its button drawn
 * with its picture painted), on a first visit over a shaped line with the CPU slowed 4x, beside
 * the bare app's first contentful paint under the same conditions. Runs alternate between the
 * two, so a machine growing busier weighs on both alike.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import type { BenchContext } from '../benchContext'
import { median } from '../benchStats'
import { ratio } from '../benchUnits'

const RUNS = 7
const CPU_SLOWDOWN = 4
// a cheap phone on a poor mobile line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip
const LINES = [
  { label: '1.6 Mbit/s, 150 ms', latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  { label: 'unshaped network', latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
]
type Line = (typeof LINES)[number]

// Kept as text: the script's TypeScript loader would wrap named functions in a helper the page lacks.
// The frame after the one in which the picture is complete has painted it.
const WATCH_SPLASH = `
  window.__tappable = new Promise((resolve) => {
    const look = () => {
      const img = document.querySelector('button.splash img')
      if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now()))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
`

// The bare app's first contentful paint, as the browser reports it.
const WATCH_FIRST_PAINT = `
  window.__tappable = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0]
      if (paint) resolve(paint.startTime)
    }).observe({ type: 'paint', buffered: true })
  })
`

async function timeOnce(browser: Browser, url: string, watch: string, line: Line): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
  try {
    await context.addInitScript(watch)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return (await page.evaluate('window.__tappable')) as number
  } finally {
    await context.close()
  }
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath })
  try {
    const lines: string[] = []
    for (const line of LINES) {
      const app: number[] = []
      const bare: number[] = []
      for (let i = 0; i < RUNS; i++) {
        app.push(await timeOnce(browser, ctx.app.url + '/', WATCH_SPLASH, line))
        bare.push(await timeOnce(browser, ctx.bare.url + '/', WATCH_FIRST_PAINT, line))
      }
      const [a, b] = [median(app), median(bare)]
      lines.push(
        `splash tappable, first visit, ${line.label}, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}: ${(a / 1000).toFixed(2)} s ` +
          `(min ${(Math.min(...app) / 1000).toFixed(2)}, max ${(Math.max(...app) / 1000).toFixed(2)}; bare app's first paint ${(b / 1000).toFixed(2)} s, ratio ${ratio(a, b)})`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}
