import { onScopeDispose, reactive, readonly, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/** The element's content-box size in CSS pixels (0 by 0 while it is not mounted), following its resizes. */
export function useElementSize(el: Readonly<Ref<Element | null | undefined>>) {
  const size = reactive({ width: 0, height: 0 })
  let stop = () => {}
  watch(
    el,
    (node) => {
      stop()
      stop = (node && platform().viewport.onElementSize?.(node, (next) => Object.assign(size, next))) || (() => {})
      if (!node) Object.assign(size, { width: 0, height: 0 })
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => stop())
  return readonly(size)
}
