/*
 * Runs the picture keeper against a fake window to check what it fetches, when it may start, and
 * which addresses it reports as held. The fake's cache lookup, cache writes and network share the
 * lists given to `fakeWindow`, so a picture stored during a test counts as cached from then on.
 * The gate and the registration are plain promises, which a test can hold open to see that nothing
 * is fetched early.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPictureKeeper } from './pictureKeeper'

/** A window whose worker, caches and network the test sets up; `fetch` notes each address asked. */
function fakeWindow({ cached = [] as string[], missing = [] as string[], offline = [] as string[] } = {}) {
  const put: string[] = []
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
    if (offline.includes(url)) throw new TypeError('Failed to fetch')
    return new Response('png', { status: missing.includes(url) ? 404 : 200 })
  })
  const win = {
    navigator: { serviceWorker: {} },
    caches: {
      match: async (url: string) => (cached.includes(url) || put.includes(url) ? new Response('png') : undefined),
      // The body is read to its end before the address is noted, so `put` lists finished writes;
      // `void` drops the count that `push` returns.
      open: async () => ({ put: async (url: string, answer: Response) => void (await answer.arrayBuffer(), put.push(url)) }),
    },
    fetch,
  }
  return { win: win as unknown as Window, fetch, put }
}

const open = async () => {}
const registered = async () => {}

describe('keeping pictures through the worker', () => {
  it('fetches only what no cache holds, at low priority, into the worker\'s picture cache, and names what is held now', async () => {
    const { win, fetch, put } = fakeWindow({ cached: ['/a.png'], missing: ['/gone.png'], offline: ['/far.png'] })
    const held = await createBrowserPictureKeeper(win, registered).keep(['/a.png', '/b.png', '/gone.png', '/far.png', '/c.png'], open)
    // Results are sorted because three lanes share the list and finish in no fixed order. '/a.png'
    // is held without a fetch, '/gone.png' drops out on its 404 and '/far.png' on the thrown
    // error.
    expect(held.sort()).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(put.sort()).toEqual(['/b.png', '/c.png'])
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/b.png', '/c.png', '/far.png', '/gone.png'])
    expect(fetch.mock.calls[0][1]).toEqual({ priority: 'low' })
  })

  it('fetches nothing while the gate is shut', async () => {
    const { win, fetch } = fakeWindow()
    let letThrough!: () => void
    const shut = new Promise<void>((resolve) => (letThrough = resolve))
    const keeping = createBrowserPictureKeeper(win, registered).keep(['/a.png', '/b.png'], () => shut)
    // Gives the lanes time to reach the gate; without the pause, the check would pass before they
    // had got that far.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fetch).not.toHaveBeenCalled()
    letThrough()
    expect(await keeping).toHaveLength(2)
  })

  it('waits until a worker is registered, and keeps nothing without workers', async () => {
    const later = fakeWindow()
    let register!: () => void
    // `keep` calls `registered` before its first await, so `register` is already assigned when
    // `keep` returns its promise.
    const keeping = createBrowserPictureKeeper(later.win, () => new Promise((resolve) => (register = resolve))).keep(['/a.png'], open)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(later.fetch).not.toHaveBeenCalled()
    register()
    expect(await keeping).toEqual(['/a.png'])

    const without = { navigator: {}, fetch: vi.fn() } as unknown as Window
    expect(await createBrowserPictureKeeper(without, registered).keep(['/a.png'], open)).toEqual([])
  })
})
