import { describe, expect, it } from 'vitest'
import { createBrowserViewport } from './viewport'

describe('browser viewport size', () => {
  it('reads the window once and again only after a resize or a turn', () => {
    const target = new EventTarget()
    let reads = 0
    let width = 390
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
      width += 100
      win.dispatchEvent(new Event(event))
      expect(viewport.size().width).toBe(width)
    }
    expect(reads).toBe(3)
  })

  it('hands out copies, so a caller changing its answer changes no one else’s', () => {
    const viewport = createBrowserViewport(Object.assign(new EventTarget(), { innerWidth: 390, innerHeight: 844 }) as unknown as Window)
    viewport.size().width = 1
    expect(viewport.size().width).toBe(390)
  })
})

describe('browser viewport element height', () => {
  it('waits for the observer’s first report rather than laying out the page at once, then follows it', () => {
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
    let layouts = 0
    el.getBoundingClientRect = () => {
      layouts++
      return new DOMRect(0, 0, 10, 99)
    }
    const heights: number[] = []
    viewport.onElementHeight!(el, (h) => heights.push(h))
    expect(heights).toEqual([])

    const entry = (blockSize: number) => ({ target: el, borderBoxSize: [{ blockSize, inlineSize: 10 }] }) as unknown as ResizeObserverEntry
    report([entry(120)], {} as ResizeObserver)
    report([entry(96)], {} as ResizeObserver)
    expect(heights).toEqual([120, 96])
    expect(layouts).toBe(0)
  })
})

