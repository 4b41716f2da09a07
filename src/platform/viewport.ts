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
  }
}
