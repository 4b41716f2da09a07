/*
 * Checks that the browser phone platform tells devices apart by user agent and touch points, and
 * passes vibration, readiness, visibility and the portrait lock between the app and the browser.
 * The naming, vibration and lock tests hand in a small object cast to `Window`, so a browser
 * feature can be missing or refuse. The readiness and visibility tests use the default window
 * instead, and so act on the test environment's one `document`, whose state outlives a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhonePlatform, deviceName } from './phone'

const PIXEL_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
const GALAXY_TAB = 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36'
const ANDROID_FIREFOX = 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0'
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.71 Mobile/15E148 Safari/604.1'
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1'
// iPadOS 13 and later, and Safari on a Mac, send the same user agent
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'
const WINDOWS_CHROME = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36'
const LINUX_FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0'

/**
 * The own property hides the document's built-in getter. It must be configurable, because every
 * later call defines it again and would throw otherwise. The event has to follow the new state,
 * since the platform's listener reads `visibilityState` when it fires.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('browser phone platform', () => {
  it.each([
    ['an Android phone', PIXEL_CHROME, 5, 'android'],
    ['an Android tablet', GALAXY_TAB, 10, 'android'],
    ['Firefox on Android', ANDROID_FIREFOX, 5, 'android'],
    ['an iPhone', IPHONE_SAFARI, 5, 'ios'],
    ['Chrome on an iPhone', IPHONE_CHROME, 5, 'ios'],
    ['an iPad of iOS 12', IPAD_OLD, 5, 'ios'],
    ['an iPad asking for desktop pages', MAC_SAFARI, 5, 'ios'],
    ['a Mac', MAC_SAFARI, 0, 'browser'],
    ['a Windows laptop with a touch screen', WINDOWS_CHROME, 10, 'browser'],
    ['a Linux desktop', LINUX_FIREFOX, 0, 'browser'],
  ])('names %s after its user agent', (_, userAgent, touchPoints, name) => {
    // The Mac user agent appears in two rows, so the touch points alone decide there: 5 gives
    // 'ios', 0 gives 'browser'. Windows with 10 stays 'browser', as touch counts only beside
    // "Macintosh".
    expect(deviceName(userAgent, touchPoints)).toBe(name)
    const win = { document, navigator: { userAgent, maxTouchPoints: touchPoints } } as unknown as Window
    expect(createBrowserPhonePlatform(win).name()).toBe(name)
  })

  it.each([
    ['a buzz', 60, 60],
    ['a pattern', [120, 80, 300] as const, [120, 80, 300]],
  ])('hands %s to the browser', (_, pattern, expected) => {
    const vibrate = vi.fn(() => true)
    const win = { document, navigator: { vibrate } } as unknown as Window
    createBrowserPhonePlatform(win).vibrate(pattern)
    // Arrays are compared by content, so the copy the platform makes of a readonly pattern still
    // matches.
    expect(vibrate).toHaveBeenCalledWith(expected)
  })

  it.each([
    ['has no vibration', {}],
    ['refuses it', { vibrate: () => false }],
    ['throws', { vibrate: () => { throw new DOMException('not allowed', 'SecurityError') } }],
  ])('does nothing, and throws nothing, where the browser %s', (_, navigator) => {
    const win = { document, navigator } as unknown as Window
    expect(() => createBrowserPhonePlatform(win).vibrate(60)).not.toThrow()
  })

  it('reports ready once the page has loaded, unless undone first', async () => {
    const phone = createBrowserPhonePlatform()
    const ready = vi.fn()
    const undone = vi.fn()
    phone.onReady(ready)
    // The undo runs at once, before the queued microtask: that still fires, but finds its `live`
    // flag false and skips the callback.
    phone.onReady(undone)()
    // With the document already loaded, both callbacks were queued as microtasks before this
    // await, so they have run when the test goes on.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledOnce()
    expect(undone).not.toHaveBeenCalled()
  })

  it('turns page visibility into pause and resume, until undone', () => {
    const phone = createBrowserPhonePlatform()
    const calls: string[] = []
    const undoPause = phone.onPause(() => calls.push('pause'))
    const undoResume = phone.onResume(() => calls.push('resume'))
    setVisibility('hidden')
    setVisibility('visible')
    undoPause()
    undoResume()
    setVisibility('hidden')
    expect(calls).toEqual(['pause', 'resume'])
    // Leaves the shared document visible for whatever runs after this test.
    setVisibility('visible')
  })

  it('rejects the portrait lock where the browser has none', async () => {
    const win = { document, screen: {} } as unknown as Window
    await expect(createBrowserPhonePlatform(win).lockPortrait()).rejects.toThrow()
  })
})
