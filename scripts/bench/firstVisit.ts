/**
 * First visit bench: every byte "/" fetches on a first visit with sound off (a fresh store), until
 * the network is idle, the next screen's code included; beside the same for the bare app.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { sumBytes, type Fetched } from '../benchBytes'
import type { BenchContext } from '../benchContext'
import { KiB, beside } from '../benchUnits'

async function firstVisit(browser: Browser, url: string): Promise<Fetched[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'networkidle' })
    return await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
        const t = e as PerformanceResourceTiming
        return { name: t.name, transferSize: t.transferSize, initiatorType: t.initiatorType }
      }),
    )
  } finally {
    await context.close()
  }
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath })
  try {
    const app = sumBytes(await firstVisit(browser, ctx.app.url + '/'))
    const bare = sumBytes(await firstVisit(browser, ctx.bare.url + '/'))
    return [
      beside(`"/" all bytes on a first visit, sound off (${app.files} files, headers included)`, app.total, bare.total, KiB),
      `  of which ${Object.entries(app.byKind).map(([kind, bytes]) => `${kind} ${KiB(bytes)}`).join(', ')}`,
    ]
  } finally {
    await browser.close()
  }
}
