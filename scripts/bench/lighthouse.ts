/**
 * Lighthouse bench: the performance and accessibility scores of "/home" and "/cards" (Lighthouse's
 * mobile defaults, median of 3 each), run on Chromium through a DevTools port, with a KUZO stored
 * first. Both categories come from the same runs.
 *
 * The app is measured as its host serves it, over HTTPS with HTTP/2 (the camera and the worker need
 * a secure page), and again over the plain HTTP/1.1 of the other sections: Lighthouse's model of a
 * slow phone gives HTTP/1.1 six connections, so there the entry waits behind the files fetched
 * beside it.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import { benchPort, kuzoSeed, SOME_CARDS, type BenchContext } from '../benchContext'
import { localCertificate, serveBuildSecure } from '../benchServer'
import { median } from '../benchStats'
import { freePort } from '../freePort'

const RUNS = 3
const PATHS = ['/home', '/cards']
const CATEGORIES = ['performance', 'accessibility'] as const

/** Stores the bench's KUZO for `origin`: Lighthouse's tab shares the profile's storage. */
async function seed(browser: BrowserContext, origin: string) {
  const page = await browser.newPage()
  await page.goto(origin + '/')
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text)
  }, kuzoSeed(SOME_CARDS))
  await page.close()
}

export default async function run(ctx: BenchContext): Promise<string[]> {
  const port = benchPort('cdp') || (await freePort())
  const tls = localCertificate()
  const secure = tls && (await serveBuildSecure(ctx.app.outDir, tls, benchPort('secure')))
  const profile = await mkdtemp(join(tmpdir(), 'kuzo-bench-lh-'))
  // a persistent profile, so the stored KUZO is there; the certificate is the bench's own
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: ctx.chromiumPath,
    args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1', '--ignore-certificate-errors'],
    ignoreHTTPSErrors: true,
  })
  try {
    const served: [origin: string, protocol: string][] = [[ctx.app.url, 'HTTP/1.1']]
    if (secure) served.unshift([secure.url, 'HTTPS, HTTP/2'])
    const lines: string[] = secure ? [] : ['(no openssl here for a certificate: measured over HTTP/1.1 only)']
    for (const [origin, protocol] of served) {
      await seed(browser, origin)
      for (const path of PATHS) {
        const scores = Object.fromEntries(CATEGORIES.map((c) => [c, [] as number[]]))
        for (let i = 0; i < RUNS; i++) {
          const result = await lighthouse(origin + path, {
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
          lines.push(`Lighthouse ${category} "${path}" over ${protocol}, median of ${RUNS}: ${median(scores[category])} (runs ${scores[category].join(', ')})`)
        }
      }
    }
    return lines
  } finally {
    await browser.close()
    await secure?.close()
    await rm(profile, { recursive: true, force: true })
  }
}
