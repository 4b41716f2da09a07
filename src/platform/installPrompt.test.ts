/*
 * Runs the install prompt on a bare EventTarget in place of the window, so the browser's offer and
 * the installed event are plain dispatched events. `setUp` subscribes to changes before it starts
 * listening, and its `changes` list records each flip of availability in order. The tests compare
 * `available()`, the answer of `prompt()` and that list.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserInstallPrompt, type InstallOfferEvent } from './installPrompt'

/** Chromium's offer: an event whose dialog the test answers with `outcome`. */
function offer(outcome: 'accepted' | 'dismissed' = 'dismissed') {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as InstallOfferEvent
  const prompt = vi.fn(async () => {})
  // Adds to the event object itself, so a test can dispatch it and afterwards inspect its `prompt`
  // spy.
  return Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) })
}

function setUp() {
  const target = new EventTarget()
  const installPrompt = createBrowserInstallPrompt(target as unknown as Window)
  const changes: boolean[] = []
  installPrompt.onChange((now) => changes.push(now))
  const stop = installPrompt.listen()
  return { target, installPrompt, changes, stop }
}

describe('the kept install offer', () => {
  it('is kept, and the browser\'s own infobar held back, from the moment the browser offers', () => {
    const { target, installPrompt, changes } = setUp()
    expect(installPrompt.available()).toBe(false)
    const event = offer()
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(installPrompt.available()).toBe(true)
    expect(changes).toEqual([true])
  })

  it.each([
    ['accepted', true],
    ['dismissed', false],
  ] as const)('opens the dialog once; %s, it answers %s and the offer is used up', async (outcome, answer) => {
    const { target, installPrompt, changes } = setUp()
    const event = offer(outcome)
    target.dispatchEvent(event)

    await expect(installPrompt.prompt()).resolves.toBe(answer)
    expect(event.prompt).toHaveBeenCalledOnce()
    expect(installPrompt.available()).toBe(false)
    // a used offer cannot open a second dialog
    await expect(installPrompt.prompt()).resolves.toBe(false)
    expect(event.prompt).toHaveBeenCalledOnce()
    expect(changes).toEqual([true, false])
  })

  it('is dropped once the app is installed another way, and a later offer replaces it', async () => {
    const { target, installPrompt, changes } = setUp()
    target.dispatchEvent(offer())
    target.dispatchEvent(new Event('appinstalled'))
    expect(installPrompt.available()).toBe(false)

    const second = offer('accepted')
    target.dispatchEvent(second)
    await expect(installPrompt.prompt()).resolves.toBe(true)
    expect(second.prompt).toHaveBeenCalledOnce()
    // One entry per step: offered, installed, offered again, and the last false from `prompt()`,
    // which drops the offer before it opens the dialog.
    expect(changes).toEqual([true, false, true, false])
  })

  it('ignores offers once listening has stopped', () => {
    const { target, installPrompt, stop } = setUp()
    stop()
    target.dispatchEvent(offer())
    expect(installPrompt.available()).toBe(false)
  })
})
