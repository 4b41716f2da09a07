/**
 * Keydown handler for an element that has to stay a div with role="button" and tabindex="0":
 * Enter and Space act as a tap on it, as they do on a real button, so its click handler and the
 * root's tap sound run just as for a touch.
 */
export function pressOnKeys(event: KeyboardEvent) {
  if (event.target !== event.currentTarget) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  // Space would scroll the page
  event.preventDefault()
  if (!event.repeat) (event.currentTarget as HTMLElement).click()
}
