import { describe, expect, it, vi } from 'vitest'
import { createBrowserPhonePlatform } from './phone'

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('browser phone platform', () => {
  it('calls itself "browser"', () => {
    expect(createBrowserPhonePlatform().name()).toBe('browser')
  })

  it('reports ready once the page has loaded, unless undone first', async () => {
    const phone = createBrowserPhonePlatform()
    const ready = vi.fn()
    const undone = vi.fn()
    phone.onReady(ready)
    phone.onReady(undone)()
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
    setVisibility('visible')
  })

  it('rejects the portrait lock where the browser has none', async () => {
    const win = { document, screen: {} } as unknown as Window
    await expect(createBrowserPhonePlatform(win).lockPortrait()).rejects.toThrow()
  })
})
