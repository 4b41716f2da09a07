/** The phone platform's life-cycle signals, orientation lock, name, vibration and outside links. */
export interface PhonePlatform {
  /** "android" on Android, "ios" on iPhone and iPad, "browser" on any other device. */
  name(): string
  onReady(fn: () => void): () => void
  onPause(fn: () => void): () => void
  onResume(fn: () => void): () => void
  /** Rejects when the platform refuses the lock. */
  lockPortrait(): Promise<void>
  /** Opens a link outside the app (a store page). */
  openExternal(url: string): void
  /** Vibrates for `pattern` (milliseconds on, off, on, ...); does nothing where the device cannot. */
  vibrate(pattern: number | readonly number[]): void
}

export type DeviceName = 'android' | 'ios' | 'browser'

/** The device a browser runs on, from its user agent and its touch points. */
export function deviceName(userAgent: string, maxTouchPoints: number): DeviceName {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS asks for desktop pages with a Mac's user agent; no Mac has a touch screen
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'browser'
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
    name: () => deviceName(win.navigator.userAgent, win.navigator.maxTouchPoints ?? 0),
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
    vibrate(pattern) {
      const nav = win.navigator as Navigator & { vibrate?: Navigator['vibrate'] }
      if (typeof nav.vibrate !== 'function') return
      try {
        // false (refused before the first touch, or switched off) needs no handling either
        nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern])
      } catch {
        // some browsers throw where a frame may not vibrate; a missing buzz is no failure
      }
    },
  }
}
