/**
 * Champion picture bench: the time from the press on "make my champion picture" to the drawn
 * picture being shown, at 4x CPU, for a KUZO with all 60 ordinary cards (median of several runs,
 * each after the app's pictures were fetched once, as the screens before it would have).
 */
import { chromium, devices } from '@playwright/test'
import type { BenchContext } from '../benchContext'
import { median } from '../benchStats'

const RUNS = 5
const champion = {
  kuzos: JSON.stringify([
    { uuid: '00000000-0000-4000-8000-0000000000c1', avatar: { color: 'Blue', item1: null, item2: null }, cards: Array.from({ length: 60 }, (_, i) => i + 1), champion: 2 },
  ]),
  selected_kuzo: '0',
  onboarding_done: 'true',
  volume: 'false',
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: ctx.app.url + '/' })
    await context.addInitScript((stored) => {
      if (localStorage.getItem('kuzos')) return
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
    }, champion)
    const page = await context.newPage()
    const button = page.getByRole('button', { name: 'make my champion picture' })
    await page.goto('/animal-selection-confirm')
    await button.click()
    await page.getByTestId('champion-picture').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await page.goto('/animal-selection-confirm')
      await button.waitFor()
      times.push(
        await page.evaluate(async () => {
          const press = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('make my champion picture'))!
          const start = performance.now()
          press.click()
          // no named function in here: the bench's transpiler would wrap it in a helper the page lacks
          while (!document.querySelector('[data-testid=champion-picture]')) await new Promise((frame) => requestAnimationFrame(frame))
          return performance.now() - start
        }),
      )
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`
    return [`champion picture, 60 cards, press to picture shown, CPU 4x slower, median of ${RUNS}: ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; goal under 1 s)`]
  } finally {
    await browser.close()
  }
}
