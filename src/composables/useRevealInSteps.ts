import { onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * How many of `total` items to draw: `first` at once, then `step` more after each painted frame,
 * so a long list on a slow phone paints its first screenful without waiting for the rest and no
 * single task draws it all. Stops when the calling scope ends.
 */
export function useRevealInSteps(total: number, first: number, step: number): Readonly<Ref<number>> {
  const count = ref(Math.min(first, total))
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  // the task queued from a frame callback runs once that frame has been painted
  const next = () => {
    if (count.value >= total) return
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        count.value = Math.min(count.value + step, total)
        next()
      }, 0)
    })
  }
  next()
  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return readonly(count)
}
