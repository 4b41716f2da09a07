/**
 * Scan bench: the time from a press on the shutter to the store-card request leaving the page,
 * the size of that request's body, and, with the CPU slowed 4x, the page's longest task between
 * the two (medians of several scans in Chromium with its fake camera filming card 12, and the
 * local recognition stand-in answering).
 */
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { chromium, devices, type Page } from '@playwright/test'
import { build } from 'vite'
import { cameraFeed, fakeCameraLaunch } from '../../e2e/fixtures/cameraFeed'
import { createService } from '../../service/app'
import { benchPort } from '../benchContext'
import { serveBuild } from '../benchServer'
import { median } from '../benchStats'

const root = fileURLToPath(new URL('../..', import.meta.url))
const RUNS = 9
const CPU_SLOWDOWN = 4
const SETTLE_MS = 500
// --scan-port=N or BENCH_SCAN_PORT; any free port by default
const PORT = benchPort('scan')

const seed = {
  kuzos: JSON.stringify([{ uuid: '00000000-0000-4000-8000-00000000000c', avatar: { color: 'Yellow', item1: null, item2: null }, cards: [] }]),
  selected_kuzo: '0',
  onboarding_done: 'true',
}

type Timing = { ms: number; bodyBytes: number; longest: number }

/** One scan, timed in the page from the press on the shutter to the store-card fetch being issued. */
async function scanOnce(page: Page): Promise<Timing> {
  await page.goto('/scan')
  const close = page.getByRole('button', { name: 'X', exact: true })
  if (await close.isVisible()) await close.click()
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video.camera-preview')
    return !!video && !video.paused && video.videoWidth > 0
  })
  // the press comes on a page at rest, as a child aims first: what the page does once its pictures
  // are in (keeping the collection's pictures for offline use) is not the shutter's
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  await page.evaluate(() => {
    const w = window as unknown as { __scanTiming: Promise<Omit<Timing, 'longest'>>; __scanTasks: PerformanceEntry[]; __scanSpan: [number, number] }
    w.__scanTasks = []
    w.__scanSpan = [Infinity, Infinity]
    new PerformanceObserver((list) => w.__scanTasks.push(...list.getEntries())).observe({ type: 'longtask' })
    w.__scanTiming = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => (w.__scanSpan[0] = performance.now()), { capture: true, once: true })
      const send = window.fetch
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).includes('/live/store-card')) {
          const [pressed] = w.__scanSpan
          w.__scanSpan[1] = performance.now()
          resolve({ ms: performance.now() - pressed, bodyBytes: new TextEncoder().encode(String(init?.body ?? '')).length })
          window.fetch = send
        }
        return send(input, init)
      }
    })
  })
  // a press where the shutter is drawn, the pointer already there as a finger would be: a click by
  // locator runs the test tool's own checks of what lies under the pointer inside the task measured
  const box = await page.getByRole('button', { name: 'Scan the card' }).boundingBox()
  if (!box) throw new Error('the shutter is not drawn')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const timing = await page.evaluate(() => (window as unknown as { __scanTiming: Promise<Omit<Timing, 'longest'>> }).__scanTiming)
  // long tasks are reported once they end: two frames later the one that sent the request is in
  const longest = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const w = window as unknown as { __scanTasks: PerformanceEntry[]; __scanSpan: [number, number] }
            const [from, to] = w.__scanSpan
            const during = w.__scanTasks.filter((task) => task.startTime + task.duration >= from && task.startTime <= to)
            resolve(Math.max(0, ...during.map((task) => task.duration)))
          }),
        ),
      ),
  )
  await page.waitForURL((url) => !url.pathname.endsWith('/scan'))
  return { ...timing, longest }
}

/** Scans after a first one that loads the page's code and warms the camera, which is not counted. */
async function scans(page: Page, cpu: number): Promise<Timing[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const runs: Timing[] = []
  for (let i = 0; i <= RUNS; i++) {
    const timing = await scanOnce(page)
    if (i > 0) runs.push(timing)
  }
  await cdp.detach()
  return runs
}

export default async function run(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'kuzo-bench-scan-'))
  const service = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const server = serve({ fetch: createService({ log: () => {} }).fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(server))
  })
  const servicePort = (service.address() as AddressInfo).port
  process.env.VITE_SERVICE_BASE_URL = `http://127.0.0.1:${servicePort}`
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await serveBuild(outDir, PORT)
  const browser = await chromium.launch(fakeCameraLaunch(await cameraFeed(12)))
  try {
    const address = server.url + '/'
    const newPage = async (onPageCanvas: boolean) => {
      const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: address })
      await context.addInitScript((stored) => {
        if (localStorage.getItem('kuzos')) return
        for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
      }, seed)
      // a browser without the off-thread way, for comparison: the page's own canvas encodes
      if (onPageCanvas) await context.addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas)
      return context.newPage()
    }
    const page = await newPage(false)
    const runs = await scans(page, 1)
    const slowed = await scans(page, CPU_SLOWDOWN)
    const onPage = (await scans(await newPage(true), CPU_SLOWDOWN)).map((r) => r.longest)
    const ms = runs.map((r) => r.ms)
    const kib = runs.map((r) => r.bodyBytes / 1024)
    const slowMs = slowed.map((r) => r.ms)
    const longest = slowed.map((r) => r.longest)
    return [
      `scan: shutter press to store-card request, median of ${RUNS}: ${median(ms).toFixed(1)} ms (min ${Math.min(...ms).toFixed(1)}, max ${Math.max(...ms).toFixed(1)})`,
      `scan: store-card request body, median of ${RUNS}: ${median(kib).toFixed(1)} KiB (max ${Math.max(...kib).toFixed(1)} KiB)`,
      `scan: shutter press to store-card request, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}: ${median(slowMs).toFixed(1)} ms (min ${Math.min(...slowMs).toFixed(1)}, max ${Math.max(...slowMs).toFixed(1)})`,
      `scan: longest main-thread task from the press to the request, CPU ${CPU_SLOWDOWN}x slower: ${Math.max(...longest).toFixed(0)} ms (median per press ${median(longest).toFixed(0)} ms; presses with a task over 50 ms: ${longest.filter((d) => d > 50).length} of ${RUNS})`,
      `  the same where the page's own canvas encodes (browsers without OffscreenCanvas): ${Math.max(...onPage).toFixed(0)} ms (median per press ${median(onPage).toFixed(0)} ms)`,
    ]
  } finally {
    await browser.close()
    await server.close()
    await new Promise<void>((resolve) => service.close(() => resolve()))
    await rm(outDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().then((lines) => console.log(lines.join('\n')), (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
