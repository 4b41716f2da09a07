/**
 * Install bench: a first visit to "/" (a fresh store, sound off) over a shaped mobile line shared by
 * the page and its worker, until the worker is active and the app works offline; what crossed the
 * line in all (page and worker), and how long the worker's download took beside what its bytes need.
 */
import { chromium, devices } from '@playwright/test'
import type { BenchContext } from '../benchContext'
import { shapedLine, type Crossed } from '../benchLine'
import { localCertificate } from '../benchServer'
import { KiB } from '../benchUnits'

// 1.6 Mbit/s down, 150 ms round trip: a slow but ordinary mobile line
const LINE = { bytesPerSecond: 1_600_000 / 8, latencyMs: 150 }
const QUIET_MS = 1_000
const RUNS = 3

/** The worker's own script files and everything it fetched (the browser names the worker as referrer). */
const byWorker = (c: Crossed) => /\/(sw|workbox-[^/]*|sw-install-[^/]*)\.js$/.test(c.path.split('?')[0]) || /\/sw\.js$/.test(c.referer ?? '')

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`
const needs = (bytes: number) => (bytes / LINE.bytesPerSecond) * 1000

interface Visit {
  /** from the page's first request to the worker active and the page's last picture in */
  offlineAfterMs: number
  /** from the worker script's request to the worker active */
  installMs: number
  workerFiles: number
  workerBytes: number
  pageFiles: number
  pageBytes: number
}

type Tls = { key: string; cert: string }

async function firstVisit(ctx: BenchContext, tls: Tls | undefined): Promise<Visit> {
  const line = await shapedLine(ctx.app.url, { ...LINE, tls })
  // the certificate is the bench's own
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: tls ? ['--ignore-certificate-errors'] : [] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', ignoreHTTPSErrors: true })
    const page = await context.newPage()
    await page.goto(`${line.url}/`)
    const activeAt = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const worker = registration.active!
      if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)))
      return Date.now()
    })
    // whatever the page still fetches after that counts toward the visit's bytes
    let quietSince = Date.now()
    while (Date.now() - quietSince < QUIET_MS) {
      await new Promise((resolve) => setTimeout(resolve, 100))
      if (line.underWay() > 0) quietSince = Date.now()
    }
    await context.close()
    const first = Math.min(...line.crossed.map((c) => c.start))
    const worker = line.crossed.filter(byWorker)
    const pageOnly = line.crossed.filter((c) => !byWorker(c))
    const script = worker.find((c) => /\/sw\.js$/.test(c.path.split('?')[0]))
    if (!script) throw new Error('the worker script never crossed the line')
    const sum = (list: Crossed[]) => list.reduce((n, c) => n + c.bytes, 0)
    // the page keeps the pictures that the editor and the grids show alike beside the install
    const lastIn = Math.max(...line.crossed.map((c) => c.end))
    return {
      offlineAfterMs: Math.max(activeAt, lastIn) - first,
      installMs: activeAt - script.start,
      workerFiles: worker.length,
      workerBytes: sum(worker),
      pageFiles: pageOnly.length,
      pageBytes: sum(pageOnly),
    }
  } finally {
    await browser.close()
    await line.close()
  }
}

function figures(label: string, runs: Visit[]): string[] {
  runs.sort((a, b) => a.installMs - b.installMs)
  const v = runs[Math.floor(runs.length / 2)]
  const total = v.pageBytes + v.workerBytes
  return [
    `first visit to "/" on 1.6 Mbit/s, 150 ms, ${label} (median of ${runs.length} by install time):`,
    `  all bytes, page and worker: ${KiB(total)} (${v.pageFiles + v.workerFiles} files, headers included): page ${KiB(v.pageBytes)} (${v.pageFiles} files), worker ${KiB(v.workerBytes)} (${v.workerFiles} files)`,
    `  worker install: ${seconds(v.installMs)} from its script's request to active; its bytes need ${seconds(needs(v.workerBytes))} (${(v.installMs / needs(v.workerBytes)).toFixed(2)}x)`,
    `  works offline (worker active, the page's pictures in) ${seconds(v.offlineAfterMs)} after the page's first request; all its bytes need ${seconds(needs(total))} (${(v.offlineAfterMs / needs(total)).toFixed(2)}x)`,
    `  install times of the ${runs.length} runs: ${runs.map((x) => seconds(x.installMs)).join(', ')}`,
  ]
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const lines: string[] = []
  const tls = localCertificate()
  for (const [label, way] of [['HTTP/1.1', undefined], ['HTTPS with HTTP/2', tls]] as const) {
    if (label !== 'HTTP/1.1' && !way) {
      lines.push('(no openssl here for a certificate: measured over HTTP/1.1 only)')
      continue
    }
    const runs: Visit[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(ctx, way))
    lines.push(...figures(label, runs))
    // Chromium keeps nothing in its HTTP cache from a site whose certificate it was told to accept
    if (way) lines.push('  (over HTTPS the worker fetches the page\'s own files again: the browser caches nothing from the bench\'s certificate)')
  }
  return lines
}
