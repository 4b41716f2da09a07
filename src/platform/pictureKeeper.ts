import { firstScreenSettled } from './offlineWorker'
import { PICTURE_CACHE } from './pictureCache'

/** Keeps pictures in the offline worker's cache before any screen has shown them. */
export interface PictureKeeper {
  /**
   * Fetches each of `urls` that no cache holds yet into the cache the worker serves pictures from,
   * a few at a time and each only once `gate()` lets it. Waits until a worker is registered (not
   * installed: this runs beside its install); where none ever is, keeps nothing and never resolves.
   * Resolves with the addresses now held.
   */
  keep(urls: readonly string[], gate: () => Promise<void>): Promise<string[]>
  /** Resolves once a worker is registered, so there is somewhere to keep pictures; never where none is. */
  usable(): Promise<void>
  /** Settles once the screen now shown has been painted with the pictures it asked for at once. */
  screenSettled(): Promise<void>
}

// beside the worker's three: together the six a host gets over HTTP/1.1 (six here slowed the
// worker's install more than they sped the pictures), at low priority behind the screen's own
const LANES = 3

export function createBrowserPictureKeeper(win: Window, registered: () => Promise<void>): PictureKeeper {
  return {
    async keep(urls, gate) {
      if (!win.navigator.serviceWorker || !('caches' in win)) return []
      await registered()
      const cache = await win.caches.open(PICTURE_CACHE)
      const held: string[] = []
      let next = 0
      const lane = async () => {
        while (next < urls.length) {
          const url = urls[next++]
          try {
            if (!(await win.caches.match(url))) {
              await gate()
              const answer = await win.fetch(url, { priority: 'low' })
              if (!answer.ok) continue
              // whole before the lane moves on; a worker that answered the fetch keeps its own copy too
              await cache.put(url, answer)
            }
            held.push(url)
          } catch {
            // offline again, or the picture is gone: the next screen change tries again
          }
        }
      }
      await Promise.all(Array.from({ length: LANES }, lane))
      return held
    },
    usable: () => (win.navigator.serviceWorker && 'caches' in win ? registered() : new Promise<void>(() => {})),
    screenSettled: () => firstScreenSettled(win),
  }
}
