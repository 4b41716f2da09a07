/** The service worker that serves the app from its own cache, so it starts without a network. */
export interface OfflineWorker {
  /**
   * Registers the worker once `firstScreen` has settled, the page has loaded and the pictures then
   * on it are in; and reloads the page once when a lazy chunk fails to load (a page of an older
   * build whose files the server no longer has). A browser without workers just goes on.
   */
  register(firstScreen?: Promise<unknown>): void
}

// when the tab last reloaded for a failed chunk: one that fails again right after the reload must not loop
const RELOADED_KEY = 'kuzo-reloaded-for-chunk'
const RELOAD_PAUSE_MS = 10_000
// a picture that never answers must not keep the app from working offline
const PICTURES_WAIT_MS = 5_000

/**
 * Settles once the page has loaded, `firstScreen` has settled and been painted, and the pictures
 * it asked for at once have arrived or failed (or `PICTURES_WAIT_MS` passed) and been painted.
 * On a slow network the worker's install, which downloads the whole shell, would otherwise take
 * its share of the line from the first screen's own pictures.
 */
export async function firstScreenSettled(win: Window, firstScreen: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (win.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }))
  }
  await firstScreen.catch(() => {})
  // the task queued from a frame callback runs once that frame has been painted
  const painted = () => new Promise<void>((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)))
  await painted()
  // a picture waiting to be scrolled near would hold the worker back for nothing
  const pending = [...win.document.images].filter((img) => !img.complete && img.loading !== 'lazy')
  const arrived = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  let timer: number | undefined
  const capped = new Promise<void>((resolve) => (timer = win.setTimeout(resolve, PICTURES_WAIT_MS)))
  await Promise.race([Promise.all(arrived), capped])
  win.clearTimeout(timer)
  await painted()
}

export function createBrowserOfflineWorker(win: Window = window): OfflineWorker {
  return {
    register(firstScreen) {
      win.addEventListener('vite:preloadError', (event) => {
        const last = Number(win.sessionStorage.getItem(RELOADED_KEY))
        if (Date.now() - last < RELOAD_PAUSE_MS) return
        win.sessionStorage.setItem(RELOADED_KEY, String(Date.now()))
        event.preventDefault()
        win.location.reload()
      })
      if (!('serviceWorker' in win.navigator)) return
      void firstScreenSettled(win, firstScreen).then(() =>
        import('virtual:pwa-register')
          .then(({ registerSW }) => registerSW({
            immediate: true,
            onRegisterError: (error) => console.error('offline worker not registered', error),
          }))
          .catch((error) => console.error('offline worker not registered', error)),
      )
    },
  }
}
