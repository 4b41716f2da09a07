/** The service worker that serves the app from its own cache, so it starts without a network. */
export interface OfflineWorker {
  /**
   * Registers the worker, and reloads the page once when a lazy chunk fails to load (a page of an
   * older build whose files the server no longer has). A browser without workers just goes on.
   */
  register(): void
}

// when the tab last reloaded for a failed chunk: one that fails again right after the reload must not loop
const RELOADED_KEY = 'kuzo-reloaded-for-chunk'
const RELOAD_PAUSE_MS = 10_000

export function createBrowserOfflineWorker(win: Window = window): OfflineWorker {
  return {
    register() {
      win.addEventListener('vite:preloadError', (event) => {
        const last = Number(win.sessionStorage.getItem(RELOADED_KEY))
        if (Date.now() - last < RELOAD_PAUSE_MS) return
        win.sessionStorage.setItem(RELOADED_KEY, String(Date.now()))
        event.preventDefault()
        win.location.reload()
      })
      if (!('serviceWorker' in win.navigator)) return
      const start = () => {
        import('virtual:pwa-register')
          .then(({ registerSW }) => registerSW({
            immediate: true,
            onRegisterError: (error) => console.error('offline worker not registered', error),
          }))
          .catch((error) => console.error('offline worker not registered', error))
      }
      // the worker's install downloads the whole shell: not while the first screen is still loading
      if (win.document.readyState === 'complete') start()
      else win.addEventListener('load', start, { once: true })
    },
  }
}
