import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/** The element's height in CSS pixels (0 while it is not mounted), following its resizes. */
export function useElementHeight(el: Readonly<Ref<Element | null | undefined>>) {
  const height = ref(0)
  let stop = () => {}
  watch(
    el,
    (node) => {
      stop()
      stop = (node && platform().viewport.onElementHeight?.(node, (h) => (height.value = h))) || (() => {})
      if (!node) height.value = 0
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => stop())
  return height
}
