/**
 * Lighthouse bench: the performance and accessibility scores of "/home" and "/cards" (Lighthouse's
 * mobile defaults, median of 3 each), run on Chromium through a DevTools port, with a KUZO stored
 * first. Both categories come from the same runs.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { benchPort, kuzoSeed, SOME_CARDS, type BenchContext } from '../benchContext'
import { median } from '../benchStats'

const RUNS = 3
const PATHS = ['/home', '/cards']
const CATEGORIES = ['performance', 'accessibility'] as const

/** A port nobody listens on now, for Chromium's DevTools endpoint, which cannot be asked for port 0. */
async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  const { port } = server.address() as { port: number }
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return port
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const port = benchPort('cdp') || (await freePort())
  const profile = await mkdtemp(join(tmpdir(), 'kuzo-bench-lh-'))
  // a persistent profile: Lighthouse's tab shares its storage, so the stored KUZO is there
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: ctx.chromiumPath,
    args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  })
  try {
    const page = await browser.newPage()
    await page.goto(ctx.app.url + '/')
    await page.evaluate((entries) => {
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
    }, kuzoSeed(SOME_CARDS))
    await page.close()

    const lines: string[] = []
    for (const path of PATHS) {
      const scores = Object.fromEntries(CATEGORIES.map((c) => [c, [] as number[]]))
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(ctx.app.url + path, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          // Lighthouse's own reset: the worker, its caches and the HTTP cache go, so every run is a
          // first visit; local storage, and with it the stored KUZO, stays
          clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
        })
        for (const category of CATEGORIES) {
          const score = result?.lhr.categories[category]?.score
          if (typeof score !== 'number') throw new Error(`no ${category} score for ${path}: ${result?.lhr.runtimeError?.message ?? 'no result'}`)
          scores[category].push(Math.round(score * 100))
        }
      }
      for (const category of CATEGORIES) {
        lines.push(`Lighthouse ${category} "${path}", median of ${RUNS}: ${median(scores[category])} (runs ${scores[category].join(', ')})`)
      }
    }
    return lines
  } finally {
    await browser.close()
    await rm(profile, { recursive: true, force: true })
  }
}
