/** The window the app is drawn in. */
export interface Viewport {
  size(): { width: number; height: number }
  onResize(fn: () => void): () => void
  devicePixelRatio(): number
  scrollToTop(): void
  /** Keeps the page from scrolling (and touch-moving) while locked; returns the unlock. */
  lockScroll(): () => void
  /** A text prompt; null when dismissed. */
  prompt(message: string): string | null
  /**
   * Calls `fn` with the element's border-box height now and after every change; returns the undo.
   * Optional: a host without it leaves callers at a height of 0.
   */
  onElementHeight?(el: Element, fn: (height: number) => void): () => void
}

export function createBrowserViewport(win: Window = window): Viewport {
  return {
    size: () => ({ width: win.innerWidth, height: win.innerHeight }),
    onResize(fn) {
      win.addEventListener('resize', fn)
      win.addEventListener('orientationchange', fn)
      return () => {
        win.removeEventListener('resize', fn)
        win.removeEventListener('orientationchange', fn)
      }
    },
    devicePixelRatio: () => win.devicePixelRatio || 1,
    scrollToTop: () => win.scrollTo(0, 0),
    lockScroll() {
      const root = win.document.documentElement
      const body = win.document.body
      const prev = [root.style.overflow, body.style.overflow]
      root.style.overflow = 'hidden'
      body.style.overflow = 'hidden'
      const block = (e: TouchEvent) => e.preventDefault()
      win.document.addEventListener('touchmove', block, { passive: false })
      return () => {
        ;[root.style.overflow, body.style.overflow] = prev
        win.document.removeEventListener('touchmove', block)
      }
    },
    prompt: (message) => win.prompt(message),
    onElementHeight(el, fn) {
      fn(el.getBoundingClientRect().height)
      const Observer = (win as Window & typeof globalThis).ResizeObserver
      if (typeof Observer !== 'function') return () => {}
      const observer = new Observer(() => fn(el.getBoundingClientRect().height))
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}
