import { onScopeDispose } from 'vue'

/** A one-shot timer that is cleared when the calling scope ends (the screen is left). */
export function useTimeout(fn: () => void, ms: number): { cancel: () => void } {
  const handle = setTimeout(fn, ms)
  const cancel = () => clearTimeout(handle)
  onScopeDispose(cancel)
  return { cancel }
}
