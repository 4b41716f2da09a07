/** The service worker that serves the app from its own cache, so it starts without a network. */
export interface OfflineWorker {
  /**
   * Registers the worker once `firstScreen` has settled, the page has loaded and the pictures then
   * on it are in. Watches lazy chunks that fail to load: reloads the page once when the server has
   * moved on to a newer build, and calls `onNoConnection` when the server cannot be reached. A
   * browser without workers still gets the watch.
   */
  register(firstScreen?: Promise<unknown>, handlers?: { onNoConnection?: () => void }): void
  /** Resolves once the worker is registered (it may still be installing); never where there is none. */
  registered(): Promise<void>
}

/**
 * What a failed chunk load meant: the server now has another build (the page is stale), the server
 * did not answer (no connection), or neither (the browser dropped the load, as Firefox does when a
 * navigation starts while the page is still opening; or a passing fault).
 */
export type ChunkFailure = 'staleBuild' | 'noConnection' | 'passing'

const ENTRY_IN_HTML = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']|<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*\btype=["']module["']/i

/** The address of the first module script of an HTML text, or undefined. */
export function entryScriptOf(html: string): string | undefined {
  const found = ENTRY_IN_HTML.exec(html)
  return found ? (found[1] ?? found[2]) : undefined
}

/**
 * Asks the server for the page anew, past every cache (the worker's included: a query makes it a
 * different address), and compares its entry script with the running page's.
 */
export async function judgeChunkFailure(win: Window): Promise<ChunkFailure> {
  const running = win.document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined
  let html: string
  try {
    const answer = await win.fetch(`${import.meta.env.BASE_URL}index.html?build-check=${Date.now()}`, { cache: 'no-store' })
    // the server answered, but with trouble of its own: not proof of a newer build
    if (!answer.ok) return 'passing'
    html = await answer.text()
  } catch {
    return 'noConnection'
  }
  const served = entryScriptOf(html)
  return running !== undefined && served !== undefined && served !== running ? 'staleBuild' : 'passing'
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

/**
 * Judges every failed chunk load and reloads only for a stale build. The failure itself still goes
 * on to whoever loaded the chunk (the router stays where it is, a scan says there is no connection).
 */
function watchChunkFailures(win: Window, onNoConnection: () => void): void {
  // a page being left has its loads cut off: nothing to mend, and a reload would undo the leaving
  let leaving = false
  win.addEventListener('pagehide', () => (leaving = true))
  win.addEventListener('pageshow', () => (leaving = false))
  let judging: Promise<void> | undefined
  win.addEventListener('vite:preloadError', () => {
    // several chunks of one navigation fail together: one judgement serves them all
    judging ??= judgeChunkFailure(win)
      .then((verdict) => {
        if (leaving) return
        if (verdict === 'noConnection') onNoConnection()
        if (verdict !== 'staleBuild') return
        const last = Number(win.sessionStorage.getItem(RELOADED_KEY))
        if (Date.now() - last < RELOAD_PAUSE_MS) return
        win.sessionStorage.setItem(RELOADED_KEY, String(Date.now()))
        win.location.reload()
      })
      .catch((error: unknown) => console.error('failed chunk not judged', error))
      .finally(() => (judging = undefined))
  })
}

export function createBrowserOfflineWorker(win: Window = window): OfflineWorker {
  let markRegistered: () => void = () => {}
  const registered = new Promise<void>((resolve) => (markRegistered = resolve))
  return {
    registered: () => registered,
    register(firstScreen, handlers = {}) {
      watchChunkFailures(win, () => handlers.onNoConnection?.())
      if (!('serviceWorker' in win.navigator)) return
      void firstScreenSettled(win, firstScreen).then(() =>
        import('virtual:pwa-register')
          .then(({ registerSW }) => registerSW({
            immediate: true,
            onRegisteredSW: (_, registration) => {
              if (registration) markRegistered()
            },
            onRegisterError: (error) => console.error('offline worker not registered', error),
          }))
          .catch((error) => console.error('offline worker not registered', error)),
      )
    },
  }
}
