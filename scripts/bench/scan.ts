/**
 * Scan bench: the time from a press on the shutter to the store-card request leaving the page,
 * and the size of that request's body (medians of several scans in Chromium with its fake camera
 * filming card 12, and the local recognition stand-in answering).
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
// --scan-port=N or BENCH_SCAN_PORT; any free port by default
const PORT = benchPort('scan')

const seed = {
  kuzos: JSON.stringify([{ uuid: '00000000-0000-4000-8000-00000000000c', avatar: { color: 'Yellow', item1: null, item2: null }, cards: [] }]),
  selected_kuzo: '0',
  onboarding_done: 'true',
}

type Timing = { ms: number; bodyBytes: number }

/** One scan, timed in the page from the shutter's click to the store-card fetch being issued. */
async function scanOnce(page: Page): Promise<Timing> {
  await page.goto('/scan')
  const close = page.getByRole('button', { name: 'X', exact: true })
  if (await close.isVisible()) await close.click()
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video.camera-preview')
    return !!video && !video.paused && video.videoWidth > 0
  })
  await page.evaluate(() => {
    const w = window as unknown as { __scanTiming: Promise<{ ms: number; bodyBytes: number }> }
    w.__scanTiming = new Promise((resolve) => {
      let pressed = 0
      document.addEventListener('click', () => (pressed = performance.now()), { capture: true, once: true })
      const send = window.fetch
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).includes('/live/store-card')) {
          resolve({ ms: performance.now() - pressed, bodyBytes: new TextEncoder().encode(String(init?.body ?? '')).length })
          window.fetch = send
        }
        return send(input, init)
      }
    })
  })
  await page.getByRole('button', { name: 'Scan the card' }).click()
  const timing = await page.evaluate(() => (window as unknown as { __scanTiming: Promise<Timing> }).__scanTiming)
  await page.waitForURL((url) => !url.pathname.endsWith('/scan'))
  return timing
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
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: address })
    await context.addInitScript((stored) => {
      if (localStorage.getItem('kuzos')) return
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
    }, seed)
    const page = await context.newPage()
    const runs: Timing[] = []
    // the first scan loads the page's code and warms the camera; it is not counted
    for (let i = 0; i <= RUNS; i++) {
      const timing = await scanOnce(page)
      if (i > 0) runs.push(timing)
    }
    const ms = runs.map((r) => r.ms)
    const kib = runs.map((r) => r.bodyBytes / 1024)
    return [
      `scan: shutter press to store-card request, median of ${RUNS}: ${median(ms).toFixed(1)} ms (min ${Math.min(...ms).toFixed(1)}, max ${Math.max(...ms).toFixed(1)})`,
      `scan: store-card request body, median of ${RUNS}: ${median(kib).toFixed(1)} KiB (max ${Math.max(...kib).toFixed(1)} KiB)`,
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
