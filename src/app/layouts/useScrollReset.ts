import { watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'

/** Puts a layout's own scroll area back at its top whenever the route moves inside the layout. */
export function useScrollReset(area: Ref<HTMLElement | undefined>): void {
  const route = useRoute()
  watch(
    () => route.fullPath,
    () => area.value?.scrollTo({ top: 0, left: 0 }),
    { flush: 'post' },
  )
}
