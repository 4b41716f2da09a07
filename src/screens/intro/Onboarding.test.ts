import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import Onboarding from './Onboarding.vue'

vi.mock('@/catalogue/screenPictures', () => ({ screenPicture: (name: string) => `/pictures/${name}` }))

// A carousel we can move by hand: "select" is reported as the carousel starts to move.
const carousel = vi.hoisted(() => ({
  index: 0,
  listeners: [] as (() => void)[],
  options: undefined as unknown,
  // The index has to change before the listeners run, because they read it back through
  // selectedScrollSnap().
  moveTo(n: number) {
    carousel.index = n
    for (const fn of carousel.listeners) fn()
  },
}))
vi.mock('embla-carousel-vue', async () => {
  const { ref } = await import('vue')
  return {
    default: (options: unknown) => {
      carousel.options = options
      const api = {
        // Other events are dropped, so a screen that waited for the end of the movement would hear
        // nothing here.
        on: (event: string, fn: () => void) => event === 'select' && carousel.listeners.push(fn),
        off: (_: string, fn: () => void) => (carousel.listeners = carousel.listeners.filter((f) => f !== fn)),
        selectedScrollSnap: () => carousel.index,
        scrollPrev: () => carousel.moveTo(Math.max(0, carousel.index - 1)),
        // Stops at index 8, the ninth slide, as scrollPrev stops at 0; this matches a carousel
        // that does not wrap.
        scrollNext: () => carousel.moveTo(Math.min(8, carousel.index + 1)),
      }
      return [ref(), shallowRefLater(api)]
    },
  }
})
// the real hook hands the api over once mounted
function shallowRefLater<T>(value: T) {
  // The ref is empty during setup and filled by a timer, so the screen has to cope with having no
  // api at first.
  const r = shallowRef<T>()
  setTimeout(() => (r.value = value))
  return r
}

const KUZOS = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]'
const Page = defineComponent({ render: () => h('div') })

/**
 * The platform is installed before the mount, so the screen finds the stored values from its first
 * read.
 */
async function show(stored: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(stored)
  const cloud = createMemoryCloudSettings()
  installPlatform({ keyValueStore: kv, cloudSettings: cloud })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/onboarding', name: 'Onboarding', component: Onboarding },
      { path: '/home', name: 'Home', component: Page },
      { path: '/create-avatar', name: 'CreateKuzo', component: Page },
    ],
  })
  await router.push('/onboarding')
  const wrapper = mount(Onboarding, { global: { plugins: [router] } })
  // The timer in shallowRefLater was queued during mount and fires before this one, so the api is
  // in place here. flushPromises then lets pending updates and a possible redirect finish.
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
  const view = {
    continueButton: () => wrapper.get('.onboarding__footer button'),
    counter: () => wrapper.get('.onboarding-carousel__counter').text(),
    arrows: () => ({
      prev: wrapper.find('.onboarding-carousel__arrow--prev img').exists(),
      next: wrapper.find('.onboarding-carousel__arrow--next img').exists(),
    }),
  }
  return { wrapper, router, kv, cloud, view }
}

// The hoisted carousel is shared by the whole file and earlier wrappers stay mounted, so their
// listeners and last position would leak into the next test.
beforeEach(() => {
  carousel.index = 0
  carousel.listeners = []
})

describe('onboarding carousel', () => {
  it('is set up centred, one slide per step, no wrap, swipes past several slides', async () => {
    await show()
    expect(carousel.options).toMatchObject({ align: 'center', slidesToScroll: 1, loop: false, skipSnaps: true, dragFree: false })
  })

  it('shows the nine slides, the counter and the arrows that fit the current slide', async () => {
    const { wrapper, view } = await show()
    expect(wrapper.findAll('.onboarding-carousel__slide img').map((i) => i.attributes('alt'))).toEqual(
      Array.from({ length: 9 }, (_, i) => `onboarding ${i + 1}`),
    )
    expect(wrapper.get('h1').text()).toBe('how to scan a card:')
    // The counter is one more than the carousel's zero-based index: index 0 reads 1/9, index 8
    // reads 9/9.
    expect(view.counter()).toBe('1/9')
    expect(view.arrows()).toEqual({ prev: false, next: true })

    await wrapper.get('.onboarding-carousel__arrow--next').trigger('click')
    expect(view.counter()).toBe('2/9')
    expect(view.arrows()).toEqual({ prev: true, next: true })
  })

  it('enables "continue" the moment it starts moving to slide 9, and keeps it on after swiping back', async () => {
    const { wrapper, view } = await show()
    // Index 7 is the eighth slide, the last one on which the button must still be disabled.
    for (const n of [1, 4, 7]) {
      carousel.moveTo(n)
      await wrapper.vm.$nextTick()
      expect(view.continueButton().attributes('disabled')).toBeDefined()
    }
    // one swipe past several slides to the last
    carousel.moveTo(8)
    await wrapper.vm.$nextTick()
    expect(view.counter()).toBe('9/9')
    expect(view.arrows()).toEqual({ prev: true, next: false })
    expect(view.continueButton().attributes('disabled')).toBeUndefined()

    // Having reached the last slide once is what counts, not the current position, so index 2
    // leaves the button on.
    carousel.moveTo(2)
    await wrapper.vm.$nextTick()
    expect(view.continueButton().attributes('disabled')).toBeUndefined()
  })

  it('"continue" stores the flag, pushes it to the cloud copy and opens the creator even when KUZOs exist', async () => {
    const { wrapper, router, kv, cloud, view } = await show({ kuzos: KUZOS })
    // The button is disabled until the last slide is reached, and a click triggered on a disabled
    // element does nothing.
    carousel.moveTo(8)
    await wrapper.vm.$nextTick()
    await view.continueButton().trigger('click')
    await flushPromises()
    expect(kv.get('onboarding_done')).toBe('true')
    expect(cloud.copy?.onboarding_done).toBe('true')
    expect(router.currentRoute.value.name).toBe('CreateKuzo')
  })
})

describe('a later visit', () => {
  // Both the flag and a stored list are needed to skip the slides. An empty list still counts as a
  // list and leads to the creator, while a missing one shows the slides again. The flag is text,
  // so 'false' must be compared and not just tested for being present.
  it.each([
    ['done with an empty list', { onboarding_done: 'true', kuzos: '[]' }, 'CreateKuzo'],
    ['done with a KUZO', { onboarding_done: 'true', kuzos: KUZOS }, 'Home'],
    ['done without any list', { onboarding_done: 'true' }, 'Onboarding'],
    ['not done, with a KUZO', { kuzos: KUZOS }, 'Onboarding'],
    ['marked not done', { onboarding_done: 'false', kuzos: KUZOS }, 'Onboarding'],
  ])('%s lands on %s', async (_, stored, target) => {
    // This router has no guards, so a change of route comes from the mounted screen itself.
    const { router } = await show(stored)
    expect(router.currentRoute.value.name).toBe(target)
  })
})
