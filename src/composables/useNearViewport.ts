import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

// About half a tile row: a picture starts loading just before it scrolls in, not screens ahead.
const NEAR_MARGIN = 100

/**
 * Whether the element in `target` has come near the window since it was drawn; `eager` starts it
 * near. Once near it stays so, so a picture shown is never taken away. When the target is replaced
 * by another element (a tile that turns from locked to unlocked), the new one is watched.
 */
export function useNearViewport(target: Readonly<Ref<Element | null | undefined>>, eager = false): Readonly<Ref<boolean>> {
  const near = ref(eager)
  if (eager) return readonly(near)
  let undo: (() => void) | undefined
  const stop = watch(
    target,
    (el) => {
      undo?.()
      undo = undefined
      if (!el) return
      const { viewport } = platform()
      if (!viewport.onNearViewport) {
        near.value = true
        stop()
        return
      }
      undo = viewport.onNearViewport(el, NEAR_MARGIN, () => {
        undo = undefined
        near.value = true
        stop()
      })
    },
    { flush: 'post' },
  )
  onScopeDispose(() => undo?.())
  return readonly(near)
}
