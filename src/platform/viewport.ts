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
  /** Names the window (its title bar, tab, and what a screen reader reads for it). Optional. */
  setTitle?(text: string): void
  /** The reader asked the system for less motion. Optional: a host without it moves as usual. */
  prefersReducedMotion?(): boolean
  /**
   * Calls `fn` with the element's border-box height at once and after every change; returns the undo.
   * Optional: a host without it leaves callers at a height of 0.
   */
  onElementHeight?(el: Element, fn: (height: number) => void): () => void
  /**
   * Calls `fn` with the element's content-box size at once and after every change; returns the undo.
   * Optional: a host without it leaves callers with the size they start from.
   */
  onElementSize?(el: Element, fn: (size: { width: number; height: number }) => void): () => void
  /**
   * Calls `fn` once, when the element first comes within `margin` pixels of the window (at once
   * when it already is); returns the undo. Optional: a host without it leaves callers showing
   * everything at once.
   */
  onNearViewport?(el: Element, margin: number, fn: () => void): () => void
}

type NearWatch = { observer: IntersectionObserver; waiting: Map<Element, () => void> }

export function createBrowserViewport(win: Window = window): Viewport {
  // one observer per margin for every element waiting, rather than one per tile of a long grid
  const nearWatches = new Map<number, NearWatch>()
  const nearWatch = (Observer: typeof IntersectionObserver, margin: number): NearWatch => {
    let watch = nearWatches.get(margin)
    if (!watch) {
      const waiting = new Map<Element, () => void>()
      const observer = new Observer(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue
            const fn = waiting.get(entry.target)
            waiting.delete(entry.target)
            observer.unobserve(entry.target)
            fn?.()
          }
        },
        { rootMargin: `${margin}px 0px` },
      )
      watch = { observer, waiting }
      nearWatches.set(margin, watch)
    }
    return watch
  }
  // Reading the size makes the browser first lay out whatever has changed, and screens read it
  // while being set up, in the middle of a change of page: it is read once, and again after a resize.
  let size: { width: number; height: number } | undefined
  const forgetSize = () => {
    size = undefined
  }
  win.addEventListener('resize', forgetSize)
  win.addEventListener('orientationchange', forgetSize)
  return {
    size() {
      size ??= { width: win.innerWidth, height: win.innerHeight }
      return { ...size }
    },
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
    setTitle(text) {
      win.document.title = text
    },
    prefersReducedMotion: () => win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
    onElementHeight(el, fn) {
      // Read at once: a height that came only with the observer's first report would move what
      // was already laid out for the first frame, and the page would be seen to jump.
      let last = el.getBoundingClientRect().height
      fn(last)
      const Observer = (win as Window & typeof globalThis).ResizeObserver
      if (typeof Observer !== 'function') return () => {}
      const observer = new Observer((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0]
        const height = box ? box.blockSize : el.getBoundingClientRect().height
        if (height === last) return
        last = height
        fn(height)
      })
      observer.observe(el)
      return () => observer.disconnect()
    },
    onElementSize(el, fn) {
      const contentBox = () => {
        const style = win.getComputedStyle(el)
        const px = (v: string) => parseFloat(v) || 0
        const r = el.getBoundingClientRect()
        return {
          width: r.width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) - px(style.borderRightWidth),
          height: r.height - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) - px(style.borderBottomWidth),
        }
      }
      // read at once, as for the height: the first frame is drawn with it
      let last = contentBox()
      fn(last)
      const Observer = (win as Window & typeof globalThis).ResizeObserver
      if (typeof Observer !== 'function') return () => {}
      const observer = new Observer((entries) => {
        const box = entries[entries.length - 1]?.contentBoxSize?.[0]
        const size = box ? { width: box.inlineSize, height: box.blockSize } : contentBox()
        if (size.width === last.width && size.height === last.height) return
        last = size
        fn(size)
      })
      observer.observe(el)
      return () => observer.disconnect()
    },
    onNearViewport(el, margin, fn) {
      const Observer = (win as Window & typeof globalThis).IntersectionObserver
      if (typeof Observer !== 'function') {
        fn()
        return () => {}
      }
      const { observer, waiting } = nearWatch(Observer, margin)
      waiting.set(el, fn)
      observer.observe(el)
      return () => {
        if (waiting.delete(el)) observer.unobserve(el)
      }
    },
  }
}
