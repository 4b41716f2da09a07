import { nextTick, onScopeDispose, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { focusScreen } from '@/shell/screenFocus'
import { screenTitle } from '@/shell/screenTitles'
import { platform } from '@/platform'

/**
 * On every change of screen: the window title names the new screen and focus moves to its
 * heading. The first screen of a visit keeps the browser's own start, which reads the title.
 */
export function useScreenArrival(root: Readonly<Ref<HTMLElement | undefined>>): void {
  const router = useRouter()
  const shown = router.currentRoute.value
  if (shown.matched.length) platform().viewport.setTitle?.(screenTitle(shown.name))
  const off = router.afterEach((to, from, failure) => {
    if (failure) return
    platform().viewport.setTitle?.(screenTitle(to.name))
    if (from.matched.length === 0) return
    // the new page is drawn in the flush this navigation queued
    void nextTick(() => {
      if (root.value) focusScreen(root.value)
    })
  })
  onScopeDispose(off)
}
