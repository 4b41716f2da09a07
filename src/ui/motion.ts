import type { EmblaCarouselType } from 'embla-carousel'
import { platform } from '@/platform'

/** The reader asked for less motion; read at each use, so a change in the system's settings counts at once. */
export const prefersReducedMotion = (): boolean => platform().viewport.prefersReducedMotion?.() ?? false

/**
 * With less motion asked for, a released swipe lands on its slide at once instead of gliding
 * there; the finger's own drag still moves the slides. Returns the undo.
 */
export function landSwipesAtOnce(api: EmblaCarouselType): () => void {
  const land = () => {
    if (prefersReducedMotion()) api.scrollTo(api.selectedScrollSnap(), true)
  }
  api.on('pointerUp', land)
  return () => api.off('pointerUp', land)
}
