import { onScopeDispose } from 'vue'

/**
 * Runs `fn` in a task of its own once the next frame has been painted, so work that can wait
 * (a carousel measuring itself again) stays out of the task that draws the screen. Nothing runs
 * when the calling scope ends first.
 */
export function useAfterPaint(fn: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // the task queued from a frame callback runs once that frame has been painted
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  onScopeDispose(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
}
