import { watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'

/**
 * Puts a layout's own scroll area back at its top whenever the route moves inside the layout.
 * Done before the next page is drawn: scrolling the page shown needs no new layout, while
 * scrolling the new one would lay it out inside the tap's task.
 */
export function useScrollReset(area: Ref<HTMLElement | undefined>): void {
  const route = useRoute()
  watch(
    () => route.fullPath,
    () => area.value?.scrollTo({ top: 0, left: 0 }),
    { flush: 'pre' },
  )
}
