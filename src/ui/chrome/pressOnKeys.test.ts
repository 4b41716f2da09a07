/*
 * Dispatches real keydown events at a detached div that carries the handler and a click counter,
 * then checks two results for each key: how many taps followed, and whether the browser's default
 * was prevented.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressOnKeys } from './pressOnKeys'

describe('pressOnKeys', () => {
  function layer() {
    const el = document.createElement('div')
    el.innerHTML = '<video></video>'
    const clicks = vi.fn()
    el.addEventListener('click', clicks)
    el.addEventListener('keydown', pressOnKeys)
    return { el, clicks, child: el.firstElementChild! }
  }
  const press = (target: Element, init: KeyboardEventInit) => {
    // Without bubbles, a key on the child would never reach the layer's handler; without
    // cancelable, defaultPrevented would stay false whatever the handler does.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(event)
    return event
  }

  it.each([
    ['Enter', {}, 1, true],
    ['Space', { key: ' ' }, 1, true],
    ['a held Enter repeating', { repeat: true }, 0, true],
    ['Tab', { key: 'Tab' }, 0, false],
    ['Escape', { key: 'Escape' }, 0, false],
  ])('%s: taps %i times', (_, init, taps, prevented) => {
    const { el, clicks } = layer()
    // The row's init comes last, so it replaces Enter only where it names a key; the repeat row
    // stays an Enter.
    const event = press(el, { key: 'Enter', ...init })
    expect(clicks).toHaveBeenCalledTimes(taps)
    expect(event.defaultPrevented).toBe(prevented)
  })

  it('leaves keys on a control inside it to that control', () => {
    const { child, clicks } = layer()
    expect(press(child, { key: 'Enter' }).defaultPrevented).toBe(false)
    expect(clicks).not.toHaveBeenCalled()
  })
})
