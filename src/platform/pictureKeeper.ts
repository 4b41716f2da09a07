import { firstScreenSettled } from './offlineWorker'

/** Keeps pictures in the offline worker's cache before any screen has shown them. */
export interface PictureKeeper {
  /**
   * Fetches each of `urls` that no cache holds yet, through the worker (which keeps what it
   * fetches), a few at a time and each only once `gate()` lets it. Waits for a worker to control
   * the page first; a browser without workers keeps nothing. Resolves with the addresses now held.
   */
  keep(urls: readonly string[], gate: () => Promise<void>): Promise<string[]>
  /** Resolves once a worker controls the page; false at once in a browser without workers. */
  controlled(): Promise<boolean>
  /** Settles once the screen now shown has been painted with the pictures it asked for at once. */
  screenSettled(): Promise<void>
}

// the page's own pictures share the line: a few at a time, at low priority
const LANES = 3

function controlled(win: Window): Promise<boolean> {
  const workers = win.navigator.serviceWorker
  if (!workers || !('caches' in win)) return Promise.resolve(false)
  if (workers.controller) return Promise.resolve(true)
  return new Promise((resolve) => workers.addEventListener('controllerchange', () => resolve(true), { once: true }))
}

export function createBrowserPictureKeeper(win: Window = window): PictureKeeper {
  return {
    async keep(urls, gate) {
      if (!(await controlled(win))) return []
      const held: string[] = []
      let next = 0
      const lane = async () => {
        while (next < urls.length) {
          const url = urls[next++]
          try {
            if (!(await win.caches.match(url))) {
              await gate()
              const answer = await win.fetch(url, { priority: 'low' })
              // read to the end, so the worker's copy is whole before the next one starts
              await answer.arrayBuffer()
              if (!answer.ok) continue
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
    controlled: () => controlled(win),
    screenSettled: () => firstScreenSettled(win),
  }
}
