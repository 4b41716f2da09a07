import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { tabbableIn } from '@/composables/useModalFocus'
import { platform } from '@/platform'

/**
 * Makes a layout's scrolling area a Tab stop while it scrolls and holds no control of its own (an
 * outcome screen on a phone on its side, any screen zoomed in), so the keyboard can scroll it too.
 * Returns the area's tabindex, and a check to run when something else changes what it holds.
 */
export function useScrollableFocus(area: Readonly<Ref<HTMLElement | undefined>>) {
  const stop = ref(false)
  const update = () => {
    const el = area.value
    stop.value = !!el && el.scrollHeight > el.clientHeight + 1 && tabbableIn(el).length === 0
  }

  // the area changes height with the window, its page with its pictures and text
  const { viewport } = platform()
  let unwatch: (() => void)[] = []
  const watchSizes = () => {
    unwatch.forEach((off) => off())
    const el = area.value
    const page = el?.lastElementChild
    unwatch = [el, page].flatMap((node) => (node && viewport.onElementHeight ? [viewport.onElementHeight(node, update)] : []))
    update()
  }
  const route = useRoute()
  watch([area, () => route.fullPath], () => void nextTick(watchSizes), { immediate: true, flush: 'post' })
  onScopeDispose(() => unwatch.forEach((off) => off()))

  return { tabindex: computed(() => (stop.value ? 0 : undefined)), refresh: update }
}
