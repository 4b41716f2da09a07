/** The phone platform's life-cycle signals, orientation lock, name and outside links. */
export interface PhonePlatform {
  /** "android", "ios", or "browser" on the web. */
  name(): string
  onReady(fn: () => void): () => void
  onPause(fn: () => void): () => void
  onResume(fn: () => void): () => void
  /** Rejects when the platform refuses the lock. */
  lockPortrait(): Promise<void>
  /** Opens a link outside the app (a store page). */
  openExternal(url: string): void
}

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait') => Promise<void>
}

export function createBrowserPhonePlatform(win: Window = window): PhonePlatform {
  const doc = win.document
  const onVisibility = (wanted: 'hidden' | 'visible', fn: () => void) => {
    const listener = () => {
      if (doc.visibilityState === wanted) fn()
    }
    doc.addEventListener('visibilitychange', listener)
    return () => doc.removeEventListener('visibilitychange', listener)
  }
  return {
    name: () => 'browser',
    onReady(fn) {
      let live = true
      const fire = () => live && fn()
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', fire, { once: true })
      else queueMicrotask(fire)
      return () => {
        live = false
      }
    },
    onPause: (fn) => onVisibility('hidden', fn),
    onResume: (fn) => onVisibility('visible', fn),
    async lockPortrait() {
      const orientation = win.screen.orientation as LockableOrientation | undefined
      if (!orientation?.lock) throw new Error('orientation lock not supported')
      await orientation.lock('portrait')
    },
    openExternal(url) {
      win.open(url, '_blank', 'noopener')
    },
  }
}
