import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** Whether `el` is drawn and not hidden: a control Tab can land on. */
function isShown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  // Safari before 17.4: no box under a display: none anywhere above, and visibility inherits
  const view = el.ownerDocument.defaultView
  if (!view) return true
  if (view.getComputedStyle(el).visibility === 'hidden') return false
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (view.getComputedStyle(node).display === 'none') return false
  }
  return true
}

/** The controls inside `root` that Tab visits, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && isShown(el),
  )
}

/**
 * Where Tab has to go instead of its own way to stay among `controls`: round to the other end at
 * either end, or to the nearest end when focus is outside. Undefined lets the browser move it.
 */
export function wrapTab(controls: readonly HTMLElement[], active: Element | null, backwards: boolean): HTMLElement | undefined {
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (!first || !last) return undefined
  const at = active ? controls.indexOf(active as HTMLElement) : -1
  if (at < 0) return backwards ? last : first
  if (backwards && at === 0) return last
  if (!backwards && at === controls.length - 1) return first
  return undefined
}

/**
 * Makes everything outside `el` inert, down to the outlet it lies in; returns what it changed.
 * Where the browser ignores the attribute (Safari 15.4, Chrome before 102) the page is also
 * hidden from screen readers; the dialog keeps Tab inside itself either way.
 */
function inertOutside(el: HTMLElement): { inert: Element[]; hidden: Element[] } {
  const changed = { inert: [] as Element[], hidden: [] as Element[] }
  const body = el.ownerDocument.body
  const inertWorks = 'inert' in el
  // the dialog's neighbours in its outlet stay live: a layer shown above it (a card's video) belongs to it
  const layer = el.closest('.modal-layer') ?? el
  for (let node = layer.parentElement; node && node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue
      sibling.setAttribute('inert', '')
      changed.inert.push(sibling)
      if (inertWorks || sibling.hasAttribute('aria-hidden')) continue
      sibling.setAttribute('aria-hidden', 'true')
      changed.hidden.push(sibling)
    }
  }
  return changed
}

/**
 * Keyboard handling of a modal window while it is shown: focus moves in (to the first control of
 * `content`, else the first of the window), Tab stays inside, the rest of the app is inert, Escape
 * runs `onEscape`, and closing gives focus back to the control that had it before.
 */
export function useModalFocus(dialog: Ref<HTMLElement | undefined>, content: Ref<HTMLElement | undefined>, onEscape: () => void) {
  let opener: HTMLElement | undefined
  let changed: ReturnType<typeof inertOutside> = { inert: [], hidden: [] }

  onMounted(() => {
    const el = dialog.value
    if (!el) return
    const active = el.ownerDocument.activeElement
    if (active instanceof HTMLElement && !el.contains(active)) opener = active
    changed = inertOutside(el)
    const first = (content.value && tabbableIn(content.value)[0]) ?? tabbableIn(el)[0] ?? el
    first.focus({ preventScroll: true })
  })

  onBeforeUnmount(() => {
    for (const el of changed.inert) el.removeAttribute('inert')
    for (const el of changed.hidden) el.removeAttribute('aria-hidden')
    changed = { inert: [], hidden: [] }
    if (opener?.isConnected) opener.focus({ preventScroll: true })
  })

  function onKeydown(event: KeyboardEvent) {
    const el = dialog.value
    if (!el) return
    if (event.key === 'Escape') {
      event.preventDefault()
      onEscape()
    } else if (event.key === 'Tab') {
      const controls = tabbableIn(el)
      const target = controls.length ? wrapTab(controls, el.ownerDocument.activeElement, event.shiftKey) : el
      if (target) {
        event.preventDefault()
        target.focus()
      }
    }
  }

  return { onKeydown }
}
