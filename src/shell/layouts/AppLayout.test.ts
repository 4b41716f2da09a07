/*
 * Mounts the App layout with element heights chosen by the test and reads the space it reserves
 * for the news popup from a CSS property on main. The heights reach the layout through the
 * platform's viewport, so that has to be installed before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import type { Viewport } from '@/platform/viewport'
import { fakeViewport } from '@/test/platform'
import AppLayout from './AppLayout.vue'

vi.mock('@/catalogue/screenPictures', () => ({ screenPicture: (name: string) => `/pictures/${name}` }))

/** A viewport whose element heights the test sets, by the element's first class name. */
function installHeights(heights: Record<string, number>) {
  // One callback for each watched element; an entry disappears when the layout stops watching,
  // which lets a test see what is still observed.
  const watchers = new Map<string, (height: number) => void>()
  const viewport: Viewport = {
    ...fakeViewport(320, 568),
    onElementHeight(el, fn) {
      const key = el.classList[0]
      watchers.set(key, fn)
      // Reports a height at once, as a first measurement; an element the test gave no height
      // counts as 0.
      fn(heights[key] ?? 0)
      return () => watchers.delete(key)
    },
  }
  installPlatform({ viewport, keyValueStore: createMemoryKeyValueStore(), cloudSettings: createMemoryCloudSettings(), uuid: () => 'u-1' })
  return { resize: (key: string, height: number) => watchers.get(key)?.(height), watched: () => [...watchers.keys()] }
}

/**
 * The route is in place before mounting, and pending updates are flushed so that the measured
 * heights have reached the style.
 */
async function mountLayout() {
  const page = defineComponent({ render: () => h('p', 'page') })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/home', component: page }] })
  await router.push('/home')
  const wrapper = mount(AppLayout, { slots: { default: () => h(page) }, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/**
 * Reads as an empty string when the property is not set, which is how "no room reserved" shows.
 */
const newsSpace = (wrapper: Awaited<ReturnType<typeof mountLayout>>) =>
  (wrapper.get('main').element as HTMLElement).style.getPropertyValue('--news-space')

describe('App layout: room under the news popup', () => {
  afterEach(() => resetPlatform())

  it.each([
    // popup, footer, reserved: the popup's part above the footer, with its 12px margin
    { news: 180, footer: 60, reserved: '132px' },
    { news: 180.4, footer: 60, reserved: '133px' },
    // a popup no higher than the footer covers nothing of the page
    { news: 40, footer: 60, reserved: '' },
  ])('a popup of $news px over a footer of $footer px reserves "$reserved"', async ({ news, footer, reserved }) => {
    // The sum is popup minus footer plus 12: 180 - 60 + 12 = 132. With 180.4 it gives 132.4,
    // rounded up to 133 so that no fraction of a pixel stays covered.
    installHeights({ news, 'app-footer': footer })
    expect(newsSpace(await mountLayout())).toBe(reserved)
  })

  it('follows the popup as it grows and gives the room back once it is closed', async () => {
    const heights = installHeights({ news: 150, 'app-footer': 60 })
    const wrapper = await mountLayout()
    expect(newsSpace(wrapper)).toBe('102px')

    // Growing by 50 moves the reserved room by the same 50, from 102 to 152.
    heights.resize('news', 200)
    await flushPromises()
    expect(newsSpace(wrapper)).toBe('152px')

    await wrapper.get('button.news__close').trigger('click')
    await flushPromises()
    expect(wrapper.find('.news').exists()).toBe(false)
    expect(newsSpace(wrapper)).toBe('')
    expect(heights.watched()).toContain('app-footer')
    // Closing the popup must also end its measuring, while the footer, still on screen, stays
    // watched.
    expect(heights.watched()).not.toContain('news')
  })

  it('reserves nothing where the host cannot measure elements', async () => {
    // Uses the plain fake viewport, without the onElementHeight that installHeights adds; the
    // popup still has to appear.
    installPlatform({ viewport: fakeViewport(320, 568), keyValueStore: createMemoryKeyValueStore(), cloudSettings: createMemoryCloudSettings(), uuid: () => 'u-1' })
    const wrapper = await mountLayout()
    expect(wrapper.find('.news').exists()).toBe(true)
    expect(newsSpace(wrapper)).toBe('')
  })
})
