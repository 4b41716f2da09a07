/*
 * Checks how a modal window holds the keyboard: where focus lands on opening, how Tab goes round
 * inside, what Escape does, and how the page beneath is shut off and later restored. `wrapTab` is
 * tested alone as a pure choice of the next control; the rest mounts a real Modal in a small copy
 * of the app's page and outlet. Each such test leaves its elements in `shell`, which is removed
 * afterwards so that the next one finds a single `modals` outlet.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { stubRouter } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'
import { wrapTab } from '@/composables/useModalFocus'
import Modal from './Modal.vue'

const bus = recordBusEachTest()
/**
 * A function, so that it reads what has been recorded up to the moment of the check.
 */
const sounds = () => bus.events.filter(([event]) => event === 'playSound').map(([, key]) => key)

describe('wrapTab', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('button'), { id }))
  const outside = document.createElement('button')
  it.each([
    ['Tab on the last goes round to the first', c, false, a],
    ['Shift+Tab on the first goes round to the last', a, true, c],
    ['Tab in the middle is left to the browser', a, false, undefined],
    ['Shift+Tab in the middle is left to the browser', b, true, undefined],
    ['Tab from outside comes in at the first', outside, false, a],
    ['Shift+Tab from outside comes in at the last', outside, true, c],
    ['nothing focused comes in at the first', null, false, a],
  ])('%s', (_, active, backwards, expected) => {
    // Undefined means the browser's own Tab order does the right thing; a button is returned only
    // where the focus would otherwise leave the window or is not in it yet.
    expect(wrapTab([a, b, c], active, backwards)).toBe(expected)
  })

  it('has nowhere to go without controls', () => {
    expect(wrapTab([], a, false)).toBeUndefined()
  })
})

describe('Modal focus', () => {
  // the root view's shape: the page with its opener, then the outlet with a layer of the page's own
  function appShell() {
    const app = document.createElement('div')
    app.innerHTML = `
      <div class="page"><button id="opener">open</button><a id="link" href="/cards">cards</a></div>
      <div id="modals"><div id="layer"></div></div>`
    // Only elements in the document can take focus, and the opener must hold it before the modal
    // mounts, or there would be nothing to give focus back to.
    document.body.appendChild(app)
    const opener = app.querySelector<HTMLButtonElement>('#opener')!
    opener.focus()
    return { app, opener, page: app.querySelector('.page')!, layer: app.querySelector('#layer')! }
  }

  let shell: ReturnType<typeof appShell> | undefined
  afterEach(() => {
    shell?.app.remove()
    shell = undefined
  })

  // Mounts inside the page, as a real caller does, yet looks the dialog up in the whole document
  // because it is drawn in the outlet.
  async function openModal(slot = () => h('button', { id: 'inside' }, 'inside')) {
    shell = appShell()
    const wrapper = mount(Modal, { attachTo: shell.page, props: { label: 'a window' }, slots: { default: slot }, global: { plugins: [stubRouter()] } })
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('[role=dialog]')!
    return { ...shell, wrapper, dialog }
  }

  // A scripted key event does not move focus by itself, so a focus change in these tests is the
  // modal's doing. It must bubble to reach a listener above the target, and be cancelable for
  // `defaultPrevented` to tell whether the modal took the key.
  const key = (target: Element, init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(event)
    return event
  }

  it('moves focus to its content, and to its back button when the content has no control', async () => {
    const { wrapper } = await openModal()
    expect(document.activeElement?.id).toBe('inside')
    wrapper.unmount()

    // `openModal` builds a fresh shell and overwrites the variable, so the first one is removed by
    // hand; otherwise two `modals` outlets would share the document.
    shell!.app.remove()
    await openModal(() => h('p', 'collect all'))
    expect(document.activeElement?.querySelector('img')?.getAttribute('alt')).toBe('Back button')
  })

  it('makes the page under it inert while open, leaves the outlet live, and gives focus back when closed', async () => {
    const { wrapper, page, layer, opener } = await openModal()
    expect(page.hasAttribute('inert')).toBe(true)
    // The window itself lies in the outlet, so making that inert would shut off the window too.
    expect(layer.hasAttribute('inert')).toBe(false)

    wrapper.unmount()
    expect(page.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('leaves alone what was inert before it opened', async () => {
    shell = appShell()
    // Inert is set before mounting and the modal sits in the outlet's own layer, like a window
    // opened above another. Closing it must undo only what it set itself.
    shell.page.setAttribute('inert', '')
    const wrapper = mount(Modal, { attachTo: shell.layer, props: { label: 'a window' }, global: { plugins: [stubRouter()] } })
    await flushPromises()
    wrapper.unmount()
    expect(shell.page.hasAttribute('inert')).toBe(true)
  })

  it('Tab on its last control goes round to the back button, Shift+Tab back again', async () => {
    // The window holds two controls, the back button and then `inside`, which has the focus. That
    // makes `inside` the last, so both moves go round an end and must be taken from the browser.
    const { dialog } = await openModal()
    const back = dialog.querySelector('button.back-button')!
    expect(key(document.activeElement!, { key: 'Tab' }).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(back)
    expect(key(back, { key: 'Tab', shiftKey: true }).defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('inside')
  })

  it('Escape closes it with the back button’s sound, as the back button does', async () => {
    const { wrapper } = await openModal()
    key(document.activeElement!, { key: 'Escape' })
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Exactly one sound: the list would show a second one if Escape played it twice.
    expect(sounds()).toEqual(['back-button'])
  })

  it.each(['Enter', 'a', 'ArrowDown'])('%s inside it is left to the control', async (name) => {
    const { wrapper } = await openModal()
    expect(key(document.activeElement!, { key: name }).defaultPrevented).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  /** Takes `name` off `proto` for the rest of the test, as an older browser lacks it. */
  function lacking(proto: object, name: string) {
    const own = Object.getOwnPropertyDescriptor(proto, name)
    // Deleting a name that is only inherited does nothing, and the test would then pass with the
    // feature still present; throwing makes that visible.
    if (!own) throw new Error(`${name} is not on this prototype`)
    delete (proto as Record<string, unknown>)[name]
    // The saved descriptor brings a getter or method back as it was, also when the test fails
    // halfway.
    onTestFinished(() => void Object.defineProperty(proto, name, own))
  }

  // only the middle control is drawn: Tab may never land on the other two
  const oneDrawn = () => [
    h('div', { style: 'display: none' }, [h('button', { id: 'undrawn' }, 'a')]),
    h('button', { id: 'inside' }, 'b'),
    h('button', { id: 'invisible', style: 'visibility: hidden' }, 'c'),
  ]

  it.each([
    ['with checkVisibility', false],
    ['without checkVisibility (Safari before 17.4)', true],
  ])('%s, focus and Tab skip the controls that are not drawn', async (_, old) => {
    if (old) lacking(Element.prototype, 'checkVisibility')
    // One control is hidden by its parent's display and the other by its own visibility, so both
    // ways must be recognised. If `invisible` counted, `inside` would not be the last control and
    // Tab would be left to the browser.
    const { dialog } = await openModal(() => h('div', oneDrawn()))
    expect(document.activeElement?.id).toBe('inside')
    expect(key(document.activeElement!, { key: 'Tab' }).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(dialog.querySelector('button.back-button'))
  })

  it('where inert does nothing, also hides the page from screen readers, and only what it hid comes back', async () => {
    lacking(HTMLElement.prototype, 'inert')
    shell = appShell()
    // The banner stands beside the app and was hidden from screen readers beforehand, so it must
    // still be hidden after the modal has cleaned up.
    const banner = document.createElement('div')
    banner.setAttribute('aria-hidden', 'true')
    shell.app.before(banner)
    onTestFinished(() => banner.remove())
    const wrapper = mount(Modal, { attachTo: shell.page, props: { label: 'a window' }, slots: { default: () => h('button', { id: 'inside' }) }, global: { plugins: [stubRouter()] } })
    await flushPromises()
    expect(document.activeElement?.id).toBe('inside')
    expect(shell.page.getAttribute('aria-hidden')).toBe('true')
    expect(shell.layer.hasAttribute('aria-hidden')).toBe(false)

    wrapper.unmount()
    expect(shell.page.hasAttribute('aria-hidden')).toBe(false)
    expect(shell.page.hasAttribute('inert')).toBe(false)
    expect(banner.getAttribute('aria-hidden')).toBe('true')
    expect(document.activeElement).toBe(shell.opener)
  })

  it('where inert works, leaves aria-hidden alone', async () => {
    const { page } = await openModal()
    expect(page.hasAttribute('inert')).toBe(true)
    expect(page.hasAttribute('aria-hidden')).toBe(false)
  })
})
