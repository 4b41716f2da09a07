/** Marks the heading or area that takes focus when a screen opens; it draws no focus ring. */
export const SCREEN_FOCUS_ATTR = 'data-screen-focus'

/**
 * Moves focus to the shown screen's heading, else its main area, so a screen reader reads where
 * the child now is and the next Tab starts on this screen. An open modal window keeps its focus.
 */
export function focusScreen(root: HTMLElement): boolean {
  const active = root.ownerDocument.activeElement
  if (active?.closest('[aria-modal="true"]')) return false
  const main = root.matches('main') ? root : root.querySelector<HTMLElement>('main')
  const target = main?.querySelector<HTMLElement>('h1') ?? main
  if (!target) return false
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.setAttribute(SCREEN_FOCUS_ATTR, '')
  target.focus({ preventScroll: true })
  return true
}
