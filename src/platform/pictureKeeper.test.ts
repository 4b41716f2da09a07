import { describe, expect, it, vi } from 'vitest'
import { createBrowserPictureKeeper } from './pictureKeeper'

/** A window whose worker, caches and network the test sets up; `fetch` notes each address asked. */
function fakeWindow({ controlled = true, cached = [] as string[], missing = [] as string[], offline = [] as string[] } = {}) {
  const workers = Object.assign(new EventTarget(), { controller: controlled ? {} : null })
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => {
    if (offline.includes(url)) throw new TypeError('Failed to fetch')
    return new Response('png', { status: missing.includes(url) ? 404 : 200 })
  })
  const win = {
    navigator: { serviceWorker: workers },
    caches: { match: async (url: string) => (cached.includes(url) ? new Response('png') : undefined) },
    fetch,
  }
  return { win: win as unknown as Window, workers, fetch }
}

const open = async () => {}

describe('keeping pictures through the worker', () => {
  it('fetches only what no cache holds, at low priority, and names what is held now', async () => {
    const { win, fetch } = fakeWindow({ cached: ['/a.png'], missing: ['/gone.png'], offline: ['/far.png'] })
    const held = await createBrowserPictureKeeper(win).keep(['/a.png', '/b.png', '/gone.png', '/far.png', '/c.png'], open)
    expect(held.sort()).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(['/b.png', '/c.png', '/far.png', '/gone.png'])
    expect(fetch.mock.calls[0][1]).toEqual({ priority: 'low' })
  })

  it('fetches nothing while the gate is shut', async () => {
    const { win, fetch } = fakeWindow()
    let letThrough!: () => void
    const shut = new Promise<void>((resolve) => (letThrough = resolve))
    const keeping = createBrowserPictureKeeper(win).keep(['/a.png', '/b.png'], () => shut)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fetch).not.toHaveBeenCalled()
    letThrough()
    expect(await keeping).toHaveLength(2)
  })

  it('waits for a worker to take the page over, and keeps nothing without workers', async () => {
    const later = fakeWindow({ controlled: false })
    const keeping = createBrowserPictureKeeper(later.win).keep(['/a.png'], open)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(later.fetch).not.toHaveBeenCalled()
    later.workers.dispatchEvent(new Event('controllerchange'))
    expect(await keeping).toEqual(['/a.png'])

    const without = { navigator: {}, fetch: vi.fn() } as unknown as Window
    expect(await createBrowserPictureKeeper(without).keep(['/a.png'], open)).toEqual([])
  })
})
