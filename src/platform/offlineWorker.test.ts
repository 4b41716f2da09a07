/*
 * Exercises the watch for failed chunks, the reading of a page's entry script, and the wait that
 * comes before the worker is registered. The windows are hand-built: the one for the watch has no
 * service workers, so `register` sets up the watch alone, and the wait is tested by calling it
 * directly. Both of those parts run on vitest's fake clock, because the reload pause is measured
 * with `Date.now()` and the picture wait with a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserOfflineWorker, entryScriptOf, firstScreenSettled } from './offlineWorker'

const RUNNING = '/assets/index-aaaa.js'
/**
 * The preload link also carries a script address and comes first, but must not be taken for the
 * entry: only script tags count.
 */
const page = (entry: string) => `<!doctype html><html><head><link rel="modulepreload" href="/assets/x.js"><script type="module" crossorigin src="${entry}"></script></head></html>`

type Server = () => Promise<Response>
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const serves = (entry: string): Server => async () => new Response(page(entry))

/**
 * A window without service workers whose reloads the test counts, running the build of RUNNING;
 * `server` answers its fetches and `session` outlives a reload.
 */
function fakeWindow(server: Server, session = new Map<string, string>()) {
  const onNoConnection = vi.fn()
  const fetch = vi.fn((_url: string, _init?: RequestInit) => server())
  const win = Object.assign(new EventTarget(), {
    navigator: {},
    fetch,
    document: { querySelector: () => ({ getAttribute: () => RUNNING }) },
    location: { reload: vi.fn() },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
    },
  })
  // `navigator` has no `serviceWorker`, so `register` returns right after attaching the watch and
  // never uses the first screen it is given.
  createBrowserOfflineWorker(win as unknown as Window).register(undefined, { onNoConnection })
  return { win, session, fetch, onNoConnection }
}

/** A chunk fails to load; resolves with whether the error was kept from its loader, once judged. */
async function chunkFails(win: EventTarget) {
  const event = new Event('vite:preloadError', { cancelable: true })
  win.dispatchEvent(event)
  // Advancing by nothing still lets the queued promise steps run: the fetch, the reading of the
  // text and the verdict.
  await vi.advanceTimersByTimeAsync(0)
  return event.defaultPrevented
}

afterEach(() => vi.useRealTimers())

describe('a lazy chunk that fails to load', () => {
  it.each([
    ['the server has a newer build', serves('/assets/index-bbbb.js'), 1, 0],
    ['the server has this build: the browser dropped the load', serves(RUNNING), 0, 0],
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 0, 1],
    ['the server answers with trouble of its own', async () => new Response('busy', { status: 503 }), 0, 0],
    ['the server answers with no page', async () => new Response('not html'), 0, 0],
  ])('%s: %s reload, %s notice of no connection', async (_, server, reloads, notices) => {
    // An empty session reads as a last reload at time 0. The clock must therefore stand further on
    // than the 10_000 ms pause, or even the first reload would be held back.
    vi.useFakeTimers({ now: 1_000_000 })
    const { win, fetch, onNoConnection } = fakeWindow(server)
    // the loader gets the error in every case: the router stays, a scan names the connection
    expect(await chunkFails(win)).toBe(false)
    expect(win.location.reload).toHaveBeenCalledTimes(reloads)
    expect(onNoConnection).toHaveBeenCalledTimes(notices)
    // asked past every cache, the worker's too
    expect(fetch.mock.calls[0][0]).toMatch(/^\/index\.html\?build-check=\d+$/)
    expect(fetch.mock.calls[0][1]).toEqual({ cache: 'no-store' })
  })

  it('reloads for a newer build once, lets a failure right after the reload through, and mends a later one', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const newer = serves('/assets/index-bbbb.js')
    const first = fakeWindow(newer)
    await chunkFails(first.win)
    expect(first.win.location.reload).toHaveBeenCalledOnce()

    // the reloaded page fails again: no loop
    const reloaded = fakeWindow(newer, first.session)
    // The shared session still holds 1_000_000 and the clock has not moved, so 0 ms have passed,
    // which is less than the pause of 10_000.
    await chunkFails(reloaded.win)
    expect(reloaded.win.location.reload).not.toHaveBeenCalled()

    // Now 60_000 ms have passed since the recorded reload, so the pause is over and the same page
    // may reload.
    vi.setSystemTime(1_000_000 + 60_000)
    await chunkFails(reloaded.win)
    expect(reloaded.win.location.reload).toHaveBeenCalledOnce()
  })

  it('judges the chunks of one navigation once, and does nothing for a page being left', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    let answer!: (r: Response) => void
    const { win, fetch, onNoConnection } = fakeWindow(() => new Promise((resolve) => (answer = resolve)))
    win.dispatchEvent(new Event('vite:preloadError'))
    // The first event called `fetch` at once and its judgement is still open, so this one joins
    // it.
    win.dispatchEvent(new Event('vite:preloadError'))
    expect(fetch).toHaveBeenCalledOnce()
    // the browser moves on to a page the child asked for while this one still opened
    win.dispatchEvent(new Event('pagehide'))
    // A newer build, which would cause a reload if the page were not being left.
    answer(new Response(page('/assets/index-bbbb.js')))
    await vi.advanceTimersByTimeAsync(0)
    expect(win.location.reload).not.toHaveBeenCalled()
    expect(onNoConnection).not.toHaveBeenCalled()
  })
})

describe('the entry script of a page', () => {
  // The pattern has one alternative for each order of the two attributes, each with its own
  // capture group; the first two cases cover one each.
  it.each([
    ['type before src', '<script type="module" crossorigin src="/assets/index-1.js"></script>', '/assets/index-1.js'],
    ['src before type', "<script src='/assets/index-2.js' type='module'></script>", '/assets/index-2.js'],
    ['a classic script first is passed over', '<script src="/a.js"></script><script type="module" src="/assets/index-3.js"></script>', '/assets/index-3.js'],
    ['no module script', '<p>offline</p>', undefined],
  ])('%s', (_, html, entry) => {
    expect(entryScriptOf(html)).toBe(entry)
  })
})

/** A picture of the page: `complete` once it has arrived or failed. */
function picture(state: { complete?: boolean; loading?: 'lazy' | 'eager' } = {}) {
  // The defaults describe a picture asked for at once and not yet in, the kind the wait holds for.
  return Object.assign(new EventTarget(), { complete: state.complete ?? false, loading: state.loading ?? 'eager' })
}

/** A window whose load, frames and pictures the test drives; timers are vitest's fake ones. */
function pageWindow(readyState: DocumentReadyState, images: ReturnType<typeof picture>[]) {
  return Object.assign(new EventTarget(), {
    document: { readyState, images },
    // A frame costs 16 ms of fake time. The wait paints twice, about 32 ms in all, so a check
    // after 100 ms leaves room for both.
    requestAnimationFrame: (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  }) as unknown as Window
}

/** Whether `promise` has settled after `ms` of fake time. */
async function settledWithin(promise: Promise<unknown>, ms: number) {
  // A promise cannot be asked for its state, so a flag records whether it has resolved by the time
  // the clock has moved.
  let settled = false
  void promise.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('the worker waits for the first screen', () => {
  it.each([
    ['a loaded page with its pictures in', 'complete', [picture({ complete: true })], true],
    ['a page still loading', 'interactive', [], false],
    ['a picture still on its way', 'complete', [picture()], false],
    ['a picture that waits to be scrolled near', 'complete', [picture({ loading: 'lazy' })], true],
  ] as const)('%s: settled within a few frames is %s', async (_, readyState, images, settles) => {
    vi.useFakeTimers()
    expect(await settledWithin(firstScreenSettled(pageWindow(readyState, [...images])), 100)).toBe(settles)
  })

  it('goes on when the first page is shown, its load has come and its last picture arrives or fails', async () => {
    vi.useFakeTimers()
    const [loads, fails] = [picture(), picture()]
    const win = pageWindow('loading', [loads, fails])
    let showPage = () => {}
    const settled = firstScreenSettled(win, new Promise<void>((resolve) => (showPage = resolve)))

    // The load listener is already attached, since `firstScreenSettled` runs up to its first await
    // within the call above.
    win.dispatchEvent(new Event('load'))
    expect(await settledWithin(settled, 100)).toBe(false)
    showPage()
    expect(await settledWithin(settled, 100)).toBe(false)
    loads.dispatchEvent(new Event('load'))
    // One picture is in, but the wait needs both; only a few hundred ms have gone by, so the cap
    // of 5_000 plays no part.
    expect(await settledWithin(settled, 100)).toBe(false)
    fails.dispatchEvent(new Event('error'))
    expect(await settledWithin(settled, 100)).toBe(true)
  })

  it('goes on after a few seconds for a picture that never answers, and when the first page failed', async () => {
    vi.useFakeTimers()
    // The rejected first screen is swallowed, so only the silent picture holds the wait.
    const settled = firstScreenSettled(pageWindow('complete', [picture()]), Promise.reject(new Error('no chunk')))
    expect(await settledWithin(settled, 4_000)).toBe(false)
    // The cap starts after the first paint, at about 16 ms, and a second paint follows it: settled
    // near 5_032 ms, between the checks at 4_000 and 5_100.
    expect(await settledWithin(settled, 1_100)).toBe(true)
  })
})
