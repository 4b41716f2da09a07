/*
 * Checks that messages announced by screens reach one polite live region, and leave it with their
 * screen. The shell draws the region next to a list of screens; changing `shown` mounts or
 * unmounts screens, which is what announces and withdraws their texts. Each change needs a tick
 * before the region is read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useAnnouncer } from '@/ui/useAnnouncer'
import TheLiveRegion from './TheLiveRegion.vue'

/** A screen that announces `text` when shown, as the outcome screens do. */
const Screen = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    // Announced once, during setup, so a screen that merely stays mounted does not speak again.
    useAnnouncer()(props.text)
    return () => h('div')
  },
})

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** The live region together with the screens `shown` names, each announcing its name. */
function shell(...first: string[]) {
  const shown = ref(first)
  // The text is also the key: a new text mounts a new screen, and a text that stays keeps its
  // screen without announcing again.
  const wrapper = mount(defineComponent(() => () => [h(TheLiveRegion), ...shown.value.map((text) => h(Screen, { key: text, text }))]))
  unmount = () => wrapper.unmount()
  const region = () => wrapper.get('[aria-live="polite"]')
  // Both look the element up anew on each call, since a message may get a different node.
  return { shown, region, message: () => region().find('p') }
}

describe('the polite live region', () => {
  it('is there before anything is said, so the first message is read', () => {
    const { region } = shell()
    expect(region().attributes('aria-atomic')).toBe('true')
    expect(region().text()).toBe('')
  })

  it('reads what a screen announces when it is shown, and lets it go when the screen is left', async () => {
    const { shown, region } = shell()
    shown.value = ['oh no! KUZO could not read this card']
    await nextTick()
    expect(region().text()).toBe('oh no! KUZO could not read this card')
    shown.value = []
    await nextTick()
    expect(region().text()).toBe('')
  })

  it('puts an equal message into a new node, so the same outcome twice is read twice', async () => {
    const { shown, message } = shell('uh oh! you have this card already')
    await nextTick()
    const first = message().element
    // The list is emptied first because the same key would keep the old screen, and nothing would
    // be announced.
    shown.value = []
    await nextTick()
    shown.value = ['uh oh! you have this card already']
    await nextTick()
    expect(message().text()).toBe('uh oh! you have this card already')
    expect(message().element).not.toBe(first)
  })

  it('keeps a later message when an earlier screen is removed after it', async () => {
    const { shown, region } = shell('new card! card 3: Walrus')
    shown.value = ['new card! card 3: Walrus', 'Set complete! Super Sleepers']
    await nextTick()
    // Removes the screen whose message has already been replaced; its cleanup may clear only its
    // own message.
    shown.value = ['Set complete! Super Sleepers']
    await nextTick()
    expect(region().text()).toBe('Set complete! Super Sleepers')
  })
})
