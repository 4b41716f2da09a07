import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserOfflineWorker } from './offlineWorker'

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
