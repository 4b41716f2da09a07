/*
 * Checks that a layer's content is drawn in the `modals` outlet while a placeholder keeps its spot
 * in the page that owns it. One page component, steered by three refs, is taken through updating,
 * hiding, showing again and unmounting; after each change `nextTick` lets Vue patch before the
 * outlet is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ModalLayer from './ModalLayer.vue'

describe('ModalLayer', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // the root view's shape: the page first, the outlet after it
  function shell() {
    const page = document.body.appendChild(document.createElement('div'))
    const outlet = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'modals' }))
    return { page, outlet }
  }

  it('draws its content in the outlet, keeps it live as the page changes, and takes it away with the page', async () => {
    const { page, outlet } = shell()
    const count = ref(1)
    const before = ref(false)
    const shown = ref(true)
    // a sibling shown before it and one after it: the page patches around the placeholder
    const Page = defineComponent({
      setup: () => () =>
        h('section', [
          before.value ? h('p', { class: 'before' }, 'before') : null,
          shown.value ? h(ModalLayer, () => h('button', { class: 'inside' }, `count ${count.value}`)) : null,
          h('p', { class: 'after' }, 'after'),
        ]),
    })
    const wrapper = mount(Page, { attachTo: page })

    // No tick is awaited here: the content must be in the outlet as soon as mounting returns.
    expect(outlet.querySelector('.inside')?.textContent).toBe('count 1')
    expect(page.querySelector('.inside')).toBeNull()

    count.value = 2
    // Changed in the same tick as the count, so Vue has to insert the new sibling ahead of the
    // placeholder while the content itself lives elsewhere.
    before.value = true
    await nextTick()
    expect(outlet.querySelector('.inside')?.textContent).toBe('count 2')
    expect([...page.querySelector('section')!.children].map((el) => el.className)).toEqual(['before', 'modal-layer-placeholder', 'after'])

    shown.value = false
    await nextTick()
    expect(outlet.children).toHaveLength(0)
    expect(page.querySelector('.modal-layer-placeholder')).toBeNull()

    // Shown again so that unmounting the page has something to take away.
    shown.value = true
    await nextTick()
    wrapper.unmount()
    expect(outlet.children).toHaveLength(0)
  })
})
