import { onScopeDispose, reactive, readonly } from 'vue'
import { platform } from '@/platform'

/** The window's size, following resizes while the calling scope lives. */
export function useWindowSize() {
  const { viewport } = platform()
  const size = reactive(viewport.size())
  onScopeDispose(
    viewport.onResize(() => {
      Object.assign(size, viewport.size())
    }),
  )
  return readonly(size)
}
