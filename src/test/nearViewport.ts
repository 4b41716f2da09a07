import { installViewport } from './platform'

/**
 * A viewport of the given size whose "scrolling" the test drives: elements wait to be brought
 * near with `bringNear`, as a grid's tiles wait until scrolled to.
 */
export function installNearViewport(width: number, height = 800) {
  const installed = installViewport(width, height)
  const waiting = new Map<Element, () => void>()
  installed.viewport.onNearViewport = (el, _margin, fn) => {
    waiting.set(el, fn)
    return () => waiting.delete(el)
  }
  return {
    ...installed,
    /** Elements being watched and not yet brought near. */
    waiting: () => [...waiting.keys()],
    bringNear(el: Element) {
      const fn = waiting.get(el)
      waiting.delete(el)
      fn?.()
    },
  }
}
