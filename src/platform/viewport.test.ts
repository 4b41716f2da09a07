/*
 * Drives the browser viewport with bare event targets dressed up as windows, each given only the
 * members its test touches. Fake observers hand their callback to the test, which then plays the
 * browser and reports sizes itself. The tests pin down how often the window size is read, and that
 * a callback hears the first size at once and later ones only when they differ.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserViewport } from './viewport'

describe('browser viewport size', () => {
  it('reads the window once and again only after a resize or a turn', () => {
    const target = new EventTarget()
    let reads = 0
    let width = 390
    // A getter on innerWidth counts the reads; the height can stay a plain value because both are
    // read together.
    const win = Object.defineProperties(target, {
      innerWidth: {
        get: () => {
          reads++
          return width
        },
      },
      innerHeight: { value: 844 },
    }) as unknown as Window
    const viewport = createBrowserViewport(win)

    expect(viewport.size()).toEqual({ width: 390, height: 844 })
    viewport.size()
    expect(reads).toBe(1)

    for (const event of ['resize', 'orientationchange']) {
      // The width changes before the event is sent, so a size still remembered from the last read
      // would show as 390 instead of 490.
      width += 100
      win.dispatchEvent(new Event(event))
      expect(viewport.size().width).toBe(width)
    }
    // One read at the start and one after each of the two events.
    expect(reads).toBe(3)
  })

  it('hands out copies, so a caller changing its answer changes no one else’s', () => {
    const viewport = createBrowserViewport(Object.assign(new EventTarget(), { innerWidth: 390, innerHeight: 844 }) as unknown as Window)
    viewport.size().width = 1
    expect(viewport.size().width).toBe(390)
  })
})

describe('browser viewport element height', () => {
  it('reads the height at once, so the first frame is drawn with it, then follows the observer', () => {
    // The fake observer's constructor replaces this, so calling it has an effect only after the
    // element has been subscribed.
    let report: ResizeObserverCallback = () => {}
    class FakeObserver {
      constructor(callback: ResizeObserverCallback) {
        report = callback
      }
      observe() {}
      disconnect() {}
    }
    const viewport = createBrowserViewport(Object.assign(new EventTarget(), { ResizeObserver: FakeObserver }) as unknown as Window)
    const el = document.createElement('div')
    el.getBoundingClientRect = () => new DOMRect(0, 0, 10, 99)
    const heights: number[] = []
    viewport.onElementHeight!(el, (h) => heights.push(h))
    expect(heights).toEqual([99])

    const entry = (blockSize: number) => ({ target: el, borderBoxSize: [{ blockSize, inlineSize: 10 }] }) as unknown as ResizeObserverEntry
    // the observer's first report repeats what was read
    for (const size of [99, 120, 120, 96]) report([entry(size)], {} as ResizeObserver)
    // The reported 99 and the second 120 equal the height last passed on, so both are dropped.
    expect(heights).toEqual([99, 120, 96])
  })
})

describe('browser viewport element size', () => {
  it('reads the content box at once, without the padding, then follows the observer', () => {
    let report: ResizeObserverCallback = () => {}
    class FakeObserver {
      constructor(callback: ResizeObserverCallback) {
        report = callback
      }
      observe() {}
      disconnect() {}
    }
    const win = Object.assign(new EventTarget(), {
      ResizeObserver: FakeObserver,
      // No border widths are given, and they count as 0. The content box is then 390 - 16 - 16 =
      // 358 wide and 600 - 8 - 0 = 592 high.
      getComputedStyle: () => ({ paddingLeft: '16px', paddingRight: '16px', paddingTop: '8px', paddingBottom: '0px' }),
    }) as unknown as Window
    const viewport = createBrowserViewport(win)
    const el = document.createElement('div')
    el.getBoundingClientRect = () => new DOMRect(0, 0, 390, 600)
    const sizes: { width: number; height: number }[] = []
    viewport.onElementSize!(el, (size) => sizes.push(size))
    expect(sizes).toEqual([{ width: 358, height: 592 }])

    const entry = (inlineSize: number, blockSize: number) => ({ target: el, contentBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry
    for (const [w, h] of [[358, 592], [812, 300], [812, 300]]) report([entry(w, h)], {} as ResizeObserver)
    expect(sizes).toEqual([
      { width: 358, height: 592 },
      { width: 812, height: 300 },
    ])
  })
})
