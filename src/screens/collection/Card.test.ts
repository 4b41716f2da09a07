/*
 * Checks the card viewer at chosen window widths: which resting places of the carousel ask for the
 * swipe sound, when the swipe hint shows, and where the phone layout gives way to the tablet one.
 * showCard14 sets the window width, opens card 14's route and mounts the page with a stubbed
 * carousel; the tests then emit swipes or resize the window and read the page and the recorded bus
 * events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stubRouter } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'
import { installViewport, storeWithKuzo } from '@/test/platform'
import Card from './Card.vue'
import CardCarousel from './CardCarousel.vue'

const bus = recordBusEachTest()
/**
 * Keeps just the keys of the playSound events, in emit order, so other recorded events cannot
 * disturb a comparison.
 */
const sounds = () => bus.events.filter(([event]) => event === 'playSound').map(([, key]) => key)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  storeWithKuzo([14])
})

// The carousel is stubbed: the page is told where it came to rest, as the carousel reports it.
async function showCard14(width: number) {
  const view = installViewport(width)
  const router = stubRouter()
  await router.push('/card/14')
  const wrapper = mount(Card, { global: { plugins: [router], stubs: { CardCarousel: true } } })
  await flushPromises()
  return { ...view, wrapper }
}

describe('card viewer', () => {
  it.each([
    ['springs back to the front', [0], []],
    ['moves to the back', [1], ['card-swipe']],
    ['moves to the back, then springs back there', [1, 1], ['card-swipe']],
    ['moves to the back and to the front again', [1, 0], ['card-swipe', 'card-swipe']],
    ['springs back on either face', [0, 1, 1, 0, 0], ['card-swipe', 'card-swipe']],
  ])('a swipe that %s asks only for the face changes to sound', async (_, restsOn, expected) => {
    const { wrapper } = await showCard14(390)
    const carousel = wrapper.getComponent(CardCarousel)
    // The front, index 0, is where the page starts, so 0, 1, 1, 0, 0 holds two changes (0 to 1, 1
    // to 0) and expects two sounds.
    for (const index of restsOn) carousel.vm.$emit('carouselSwipe', index)
    await flushPromises()
    expect(sounds()).toEqual(expected)
    expect(wrapper.find('.swipe-hint').exists()).toBe(restsOn.at(-1) === 0)
  })

  it.each([
    [390, 'phone'],
    [600, 'phone'],
    [601, 'tablet'],
    [768, 'tablet'],
  ])('at %i units wide shows the %s layout', async (width, layout) => {
    const { wrapper } = await showCard14(width)
    expect(wrapper.findComponent(CardCarousel).exists()).toBe(layout === 'phone')
    expect(wrapper.find('[data-test=card-faces]').exists()).toBe(layout === 'tablet')
  })

  it.each([
    [600, 601],
    [601, 600],
  ])('follows the window from %i to %i units across the bound', async (from, to) => {
    const { wrapper, resize } = await showCard14(from)
    const phone = () => wrapper.findComponent(CardCarousel).exists()
    // 600 is the last phone width and 601 the first tablet width, so each case crosses the bound
    // by one unit.
    expect(phone()).toBe(from < 601)
    resize(to)
    await flushPromises()
    expect(phone()).toBe(to < 601)
    expect(wrapper.find('[data-test=card-faces]').exists()).toBe(to >= 601)
  })
})
