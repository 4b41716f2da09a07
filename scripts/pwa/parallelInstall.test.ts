// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parallelInstallSource } from './parallelInstall'

/**
 * The trailing slash matters: `slice(ORIGIN.length)` below must leave `index.html`, not
 * `/index.html`.
 */
const ORIGIN = 'https://kuzo.example/'

/**
 * A worker scope that runs the install script: its network answers each file after `ms`, and
 * notes what it was asked and how many requests were under way at once.
 */
function workerScope(ms = 20) {
  const listeners = new Map<string, ((event: unknown) => void)[]>()
  const asked: { url: string; cache: RequestCache; method: string }[] = []
  let underWay = 0
  let mostAtOnce = 0
  // Requests are noted before the delay, so `asked` keeps the order they started in, and those
  // still waiting overlap in `underWay`.
  const network = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    asked.push({ url: request.url, cache: request.cache, method: request.method })
    underWay++
    mostAtOnce = Math.max(mostAtOnce, underWay)
    await new Promise((resolve) => setTimeout(resolve, ms))
    underWay--
    return new Response(`body of ${request.url}`)
  }
  // Passed to the script as `self`. The script replaces `fetch` on this object, so later calls to
  // `scope.fetch` go through its wrapper, while `asked` sees just what reaches the network.
  const scope = {
    location: { href: `${ORIGIN}sw.js` },
    fetch: network,
    addEventListener: (type: string, fn: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
  }
  // Hands back the `waitUntil` promises in an array without awaiting them, so a test can ask for
  // files while the lanes are still running.
  const dispatch = async (type: string) => {
    const waits: Promise<unknown>[] = []
    for (const fn of listeners.get(type) ?? []) fn({ waitUntil: (p: Promise<unknown>) => waits.push(p) })
    return waits
  }
  // A getter, since the peak keeps changing after this object is returned; a copied number would
  // stay 0.
  return { scope, asked, dispatch, mostAtOnce: () => mostAtOnce }
}

const ENTRIES = [
  { url: 'index.html', revision: 'r1' },
  ...Array.from({ length: 11 }, (_, i) => ({ url: `assets/file-${i}.js`, revision: null })),
]

describe('the worker install script', () => {
  it('fetches the precache a few files at a time, once each, and hands each to the precache in its order', async () => {
    const worker = workerScope()
    // The source is a plain script, so its free name `self` is bound through the parameter.
    // Running it wraps `fetch` and adds the listeners; nothing is fetched before `install`.
    new Function('self', parallelInstallSource(ENTRIES, 3))(worker.scope)
    const lanes = await worker.dispatch('install')

    // the precache itself, as it installs: one file after the other
    const bodies: string[] = []
    for (const { url } of ENTRIES) bodies.push(await (await worker.scope.fetch(new Request(new URL(url, ORIGIN)))).text())
    await Promise.all(lanes)

    expect(bodies).toEqual(ENTRIES.map((e) => `body of ${new URL(e.url, ORIGIN).href}`))
    expect(worker.asked.map((a) => a.url)).toEqual(ENTRIES.map((e) => new URL(e.url, ORIGIN).href))
    // Twelve files over three lanes: each lane reads a body whole before taking the next file, and
    // the loop above adds no requests because each file is already under way when asked for.
    expect(worker.mostAtOnce()).toBe(3)
    // a file with a revision goes past the browser's cache, as the precache would ask
    expect(worker.asked.map((a) => a.cache)).toEqual(['reload', ...Array(11).fill('default')])
  })

  it('lets every other request through: a post, a file asked for twice, and anything once installed', async () => {
    const worker = workerScope(1)
    new Function('self', parallelInstallSource(ENTRIES.slice(0, 2), 2))(worker.scope)
    const lanes = await worker.dispatch('install')
    const file = `${ORIGIN}assets/file-0.js`
    await worker.scope.fetch(new Request(file))
    // The first ask took the response fetched ahead and left null in its place, so this one
    // reaches the network.
    await worker.scope.fetch(new Request(file))
    await worker.scope.fetch(`${ORIGIN}live/store-card`, { method: 'POST', body: '{}' })
    await Promise.all(lanes)
    await worker.dispatch('activate')
    // `index.html` was fetched ahead but never claimed; `activate` drops the whole map, so it is
    // requested anew.
    await worker.scope.fetch(new Request(`${ORIGIN}index.html`))

    expect(worker.asked.map((a) => `${a.method} ${a.url.slice(ORIGIN.length)}`)).toEqual([
      'GET index.html', 'GET assets/file-0.js', 'GET assets/file-0.js', 'POST live/store-card', 'GET index.html',
    ])
  })

  it('asks the network again when a file fetched ahead failed', async () => {
    const worker = workerScope(1)
    let failures = 1
    const network = worker.scope.fetch
    // Must be swapped in before the script runs, which binds the `fetch` it finds. The single
    // failure falls on the lane's request, so the retry succeeds.
    worker.scope.fetch = async (input, init) => (failures-- > 0 ? Promise.reject(new TypeError('Failed to fetch')) : network(input, init))
    new Function('self', parallelInstallSource(ENTRIES.slice(1, 2), 1))(worker.scope)
    const lanes = await worker.dispatch('install')
    const answer = await worker.scope.fetch(new Request(`${ORIGIN}assets/file-0.js`))
    // Also shows that a failed file does not fail the install: the lane swallows the rejection.
    await Promise.all(lanes)
    expect(await answer.text()).toBe(`body of ${ORIGIN}assets/file-0.js`)
  })

  describe('with the pictures packed in one file', () => {
    const PICTURES = [
      { url: 'assets/a.png', revision: null },
      { url: 'icons/b.svg', revision: 'r2' },
    ]
    // Offsets and lengths cut the 8 bytes of `PNG<svg>` into 0–3 and 3–8.
    const PACK = { url: 'sw-pack-1.bin', parts: [['assets/a.png', 0, 3, 'image/png'], ['icons/b.svg', 3, 5, 'image/svg+xml']] as [string, number, number, string][] }

    // The pack is requested before the lanes start, hence first in `asked`. Its pictures are left
    // out of the lanes' list, so they appear there just when the pack fails.
    it.each([
      { pack: 'answers', asked: ['sw-pack-1.bin', 'index.html'], bodies: ['body of index.html', 'PNG', '<svg>'] },
      { pack: 'fails', asked: ['sw-pack-1.bin', 'index.html', 'assets/a.png', 'icons/b.svg'], bodies: ['body of index.html', 'body of assets/a.png', 'body of icons/b.svg'] },
    ])('the precache gets each picture once when the pack $pack', async ({ pack, asked, bodies }) => {
      const worker = workerScope(1)
      const network = worker.scope.fetch
      worker.scope.fetch = async (input, init) => {
        const url = new Request(input, init).url
        if (!url.endsWith('.bin')) return (await network(input, init)).text().then((t) => new Response(t.replace(ORIGIN, '')))
        // Called for its note in `asked` and its delay; the answer is replaced below.
        await network(input, init)
        // A 404 does not reject by itself: the script checks `ok` and throws, which rejects every
        // part and sends each picture to the network.
        return pack === 'answers' ? new Response('PNG<svg>') : new Response('', { status: 404 })
      }
      new Function('self', parallelInstallSource([ENTRIES[0], ...PICTURES], 2, PACK))(worker.scope)
      const lanes = await worker.dispatch('install')
      const answers: Response[] = []
      for (const { url } of [ENTRIES[0], ...PICTURES]) answers.push(await worker.scope.fetch(new Request(new URL(url, ORIGIN))))
      await Promise.all(lanes)

      expect(await Promise.all(answers.map((a) => a.text()))).toEqual(bodies)
      expect(worker.asked.map((a) => a.url.slice(ORIGIN.length))).toEqual(asked)
      // an image element needs the type to draw an SVG
      if (pack === 'answers') expect(answers.slice(1).map((a) => a.headers.get('content-type'))).toEqual(['image/png', 'image/svg+xml'])
    })
  })
})
