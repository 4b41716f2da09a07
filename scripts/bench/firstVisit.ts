/**
 * First visit bench: every byte "/" fetches on a first visit with sound off (a fresh store), until
 * the network is idle, the next screen's code included; beside the same for the bare app.
 */
import { chromium, devices, type Browser } from '@playwright/test'
import { kindOf, sumBytes, type Fetched } from '../benchBytes'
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
    const fetched = await firstVisit(browser, ctx.app.url + '/')
    const app = sumBytes(fetched)
    const bare = sumBytes(await firstVisit(browser, ctx.bare.url + '/'))
    // asked for by script, not by a screen: the pictures kept for offline use once the worker is registered
    const kept = sumBytes(fetched.filter((f) => f.initiatorType === 'fetch' && kindOf(f.name) === 'pictures'))
    return [
      beside(`"/" all bytes on a first visit, sound off (${app.files} files, headers included)`, app.total, bare.total, KiB),
      `  of which ${Object.entries(app.byKind).map(([kind, bytes]) => `${kind} ${KiB(bytes)}`).join(', ')}`,
      `  of which pictures kept for offline use once the worker is registered: ${KiB(kept.total)} in ${kept.files} files; the screen's own, without them: ${KiB(app.total - kept.total)}`,
    ]
  } finally {
    await browser.close()
  }
}
