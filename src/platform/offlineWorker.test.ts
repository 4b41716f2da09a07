import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserOfflineWorker, firstScreenSettled } from './offlineWorker'

/** A window without service workers, whose reloads the test counts; `session` outlives a reload. */
function fakeWindow(session = new Map<string, string>()) {
  const win = Object.assign(new EventTarget(), {
    navigator: {},
    location: { reload: vi.fn() },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
    },
  })
  createBrowserOfflineWorker(win as unknown as Window).register()
  return { win, session }
}

const chunkFails = (win: EventTarget) => {
  const event = new Event('vite:preloadError', { cancelable: true })
  win.dispatchEvent(event)
  return event
}

afterEach(() => vi.useRealTimers())

describe('a lazy chunk of an older build that fails to load', () => {
  it('reloads the page once, and lets a second failure right after the reload through', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const first = fakeWindow()
    expect(chunkFails(first.win).defaultPrevented).toBe(true)
    expect(first.win.location.reload).toHaveBeenCalledOnce()

    // the reloaded page fails again: no loop, the error goes on to the router
    const reloaded = fakeWindow(first.session)
    expect(chunkFails(reloaded.win).defaultPrevented).toBe(false)
    expect(reloaded.win.location.reload).not.toHaveBeenCalled()

    // a later update in the same tab is recovered from again
    vi.setSystemTime(1_000_000 + 60_000)
    expect(chunkFails(reloaded.win).defaultPrevented).toBe(true)
    expect(reloaded.win.location.reload).toHaveBeenCalledOnce()
  })
})

/** A picture of the page: `complete` once it has arrived or failed. */
function picture(state: { complete?: boolean; loading?: 'lazy' | 'eager' } = {}) {
  return Object.assign(new EventTarget(), { complete: state.complete ?? false, loading: state.loading ?? 'eager' })
}

/** A window whose load, frames and pictures the test drives; timers are vitest's fake ones. */
function pageWindow(readyState: DocumentReadyState, images: ReturnType<typeof picture>[]) {
  return Object.assign(new EventTarget(), {
    document: { readyState, images },
    requestAnimationFrame: (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  }) as unknown as Window
}

/** Whether `promise` has settled after `ms` of fake time. */
async function settledWithin(promise: Promise<unknown>, ms: number) {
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

    win.dispatchEvent(new Event('load'))
    expect(await settledWithin(settled, 100)).toBe(false)
    showPage()
    expect(await settledWithin(settled, 100)).toBe(false)
    loads.dispatchEvent(new Event('load'))
    expect(await settledWithin(settled, 100)).toBe(false)
    fails.dispatchEvent(new Event('error'))
    expect(await settledWithin(settled, 100)).toBe(true)
  })

  it('goes on after a few seconds for a picture that never answers, and when the first page failed', async () => {
    vi.useFakeTimers()
    const settled = firstScreenSettled(pageWindow('complete', [picture()]), Promise.reject(new Error('no chunk')))
    expect(await settledWithin(settled, 4_000)).toBe(false)
    expect(await settledWithin(settled, 1_100)).toBe(true)
  })
})
