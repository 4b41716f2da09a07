import { ref } from 'vue'
import { useScrollableFocus } from './useScrollableFocus'
import { useScrollReset } from './useScrollReset'

/**
 * A layout's scrolling area (bind it with `ref="content"`): back at its top on every change of
 * page, and a Tab stop while it scrolls with no control of its own.
 */
export function useLayoutContent() {
  const content = ref<HTMLElement>()
  useScrollReset(content)
  return { content, ...useScrollableFocus(content) }
}
