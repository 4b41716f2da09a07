/*
 * Starts the app once with a fake phone and a one-page router, then fires the phone's signals by
 * hand and checks how the app answers each one. Importing `./main` is itself the start-up, so the
 * `#app` element, the platform and the rejection listener must all be in place before that import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import { installPlatform, resetPlatform } from '@/platform'
import type { PhonePlatform } from '@/platform/phone'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'

vi.mock('./router', () => ({
  createAppRouter: () =>
    createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => h('p', 'splash') } }] }),
}))

function createFakePhone() {
  const handlers = { ready: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as (() => void)[] }
  // Keeps the callback in its list and hands back an unsubscribe that does nothing, so `fire`
  // reaches whatever was registered.
  const on = (list: (() => void)[]) => (fn: () => void) => (list.push(fn), () => {})
  const phone: PhonePlatform = {
    name: () => 'browser',
    onReady: on(handlers.ready),
    onPause: on(handlers.pause),
    onResume: on(handlers.resume),
    lockPortrait: vi.fn(async () => Promise.reject(new Error('not allowed'))),
    openExternal: () => {},
    vibrate: () => {},
  }
  return { phone, fire: (signal: keyof typeof handlers) => handlers[signal].forEach((fn) => fn()) }
}

describe('start-up', () => {
  afterEach(() => {
    // The test's own listeners sit on the shared bus and would otherwise outlive it.
    bus.offAll('pause', 'resume')
    resetPlatform()
    document.body.innerHTML = ''
  })

  it('shows the root view without waiting for ready, locks portrait on ready and forwards pause and resume', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const { phone, fire } = createFakePhone()
    installPlatform({ phone, keyValueStore: createMemoryKeyValueStore() })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)

    await import('./main')
    expect(document.querySelector('.app-root')).not.toBeNull()
    expect(document.getElementById('modals')).not.toBeNull()
    expect(phone.lockPortrait).not.toHaveBeenCalled()

    fire('ready')
    expect(phone.lockPortrait).toHaveBeenCalledOnce()

    const seen: string[] = []
    bus.on('pause', () => seen.push('pause'))
    bus.on('resume', () => seen.push('resume'))
    fire('pause')
    fire('resume')
    expect(seen).toEqual(['pause', 'resume'])

    // the developer's scan entry comes in its own chunk; let it land before the test ends
    await import('@/screens/scan/debugScan')
    // A turn of the timer queue lets a late rejection reach the listener before it is removed.
    await new Promise((r) => setTimeout(r))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  }, 30_000) // the first import of the whole app is slow while the suite runs in parallel
})
