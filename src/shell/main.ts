import { createApp } from 'vue'
import type { Router } from 'vue-router'
import App from './App.vue'
import { bus } from '@/ui/bus'
import { noticeNoConnection } from '@/ui/connectionNotice'
import { PREFETCH_ROUTE } from '@/ui/prefetchRoute'
import { createAppRouter } from './router'
import { prefetchRoute } from './routePrefetch'
import { platform } from '@/platform'
import { installTestHooks } from './testHooks'

// Replaced at build time, so production bundles drop the hooks entirely.
if (import.meta.env.VITE_TEST_HOOKS === 'true') installTestHooks()

const { phone, installPrompt, offlineWorker } = platform()
// the browser offers installation once, early; keep the offer for Settings
installPrompt.listen()
phone.onReady(() => {
  phone.lockPortrait().catch(() => {
    // refused on most browsers and tablets; the app works in any orientation
  })
})
phone.onPause(() => bus.emit('pause'))
phone.onResume(() => bus.emit('resume'))

/** The rest of the start-up, in a file of its own; a failed load is tried again after the next change of screen. */
function startTheRest(router: Router): void {
  import('./afterStart').then(
    ({ startAfterFirstScreen }) => startAfterFirstScreen(router),
    (error: unknown) => {
      console.error('start-up not finished', error)
      const off = router.afterEach(() => {
        off()
        startTheRest(router)
      })
    },
  )
}

// Not waiting for ready: only the orientation lock depends on it.
const router = createAppRouter()
// Development and test builds: scan(12) on the console unlocks a card for the selected KUZO from any page.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true') void import('@/screens/scan/debugScan').then((m) => m.registerDebugScan(router))
createApp(App)
  .use(router)
  .provide(PREFETCH_ROUTE, (to) => prefetchRoute(router, to))
  .mount('#app')
// The failed-chunk rule lives with the entry, so a stale build is noticed even when the next file
// is the one missing. A development server has no worker to register; its files change under a running page.
if (import.meta.env.PROD) offlineWorker.register(router.isReady(), { onNoConnection: noticeNoConnection })
startTheRest(router)
