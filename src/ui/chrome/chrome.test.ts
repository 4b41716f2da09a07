/*
 * Tests the back button, the news popup and the modal window against a memory router and in-memory
 * platform stores. Clicks go in through the mounted components, and the results are read from what
 * they touch: the sounds asked for on the bus, the router's moves, the platform's `openExternal`
 * and the `modals` outlet. Platform and sound list are renewed for each test, while tests that add
 * an outlet remove it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import { config } from '@/ui/config'
import { installPlatform, platform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import type { PhonePlatform } from '@/platform/phone'
import { gateAnswer, gateQuestion, tapGateKeys, wrongDigit } from '@/test/grownUpGate'
import BackButton from './BackButton.vue'
import Modal from './Modal.vue'
import News from './News.vue'

vi.mock('@/catalogue/screenPictures', () => ({ screenPicture: (name: string) => `/pictures/${name}` }))

const Page = defineComponent({ render: () => h('div') })

/**
 * Visits the paths in order, so the last is the current page and the earlier ones lie behind it.
 * With no paths the router has not navigated yet.
 */
async function routerAt(...paths: string[]) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/cards', '/create-avatar', '/card/:id'].map((path) => ({ path, component: Page })),
  })
  // One at a time, because a push started while another is pending would cancel it.
  for (const path of paths) await router.push(path)
  return router
}

let sounds: string[]
// The listener has to be on the bus before a component is clicked, as the bus does not replay
// earlier events.
beforeEach(() => {
  installPlatform({ keyValueStore: createMemoryKeyValueStore(), cloudSettings: createMemoryCloudSettings() })
  sounds = []
  bus.on('playSound', (key) => sounds.push(key))
})
afterEach(() => {
  bus.offAll('playSound')
  resetPlatform()
})

describe('BackButton', () => {
  it.each([
    [false, '/pictures/chrome/back-button.png'],
    [true, '/pictures/chrome/back-button-red.png'],
  ])('red=%s shows %s', async (red, src) => {
    const wrapper = mount(BackButton, { props: { red }, global: { plugins: [await routerAt('/home')] } })
    expect(wrapper.get('img[alt="Back button"]').attributes('src')).toBe(src)
  })

  it('asks for its sound first, then goes back one step', async () => {
    const router = await routerAt('/home', '/cards', '/card/7')
    // The check sits inside the replaced `back`, so it sees the sounds as they were at that
    // moment; checking after the click could not prove the order.
    const back = vi.spyOn(router, 'back').mockImplementation(() => expect(sounds).toEqual(['back-button']))
    const wrapper = mount(BackButton, { global: { plugins: [router] } })
    await wrapper.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('with a handleBack runs it after the sound and never touches the history', async () => {
    const router = await routerAt('/home', '/cards')
    // Covers the ways a handler could move the history, not only `back`.
    const moves = [vi.spyOn(router, 'back'), vi.spyOn(router, 'push'), vi.spyOn(router, 'go'), vi.spyOn(router, 'replace')]
    const handleBack = vi.fn(() => expect(sounds).toEqual(['back-button']))
    const wrapper = mount(BackButton, { props: { handleBack }, global: { plugins: [router] } })
    await wrapper.trigger('click')
    expect(handleBack).toHaveBeenCalledTimes(1)
    for (const move of moves) expect(move).not.toHaveBeenCalled()
  })

  it.each([
    ['no KUZO', '/create-avatar', false],
    ['a selected KUZO', '/home', true],
  ])('on a page opened straight from a link, with %s, leads to %s instead of leaving the app', async (_, target, kuzo) => {
    if (kuzo) {
      // One stored KUZO and a selection of 0 make the home page the target; with neither stored,
      // the button leads to creating an avatar.
      platform().keyValueStore.set('kuzos', '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]')
      platform().keyValueStore.set('selected_kuzo', '0')
    }
    const router = await routerAt()
    // the first entry of a browser history
    await router.push({ path: '/card/7', state: { back: null } })
    const wrapper = mount(BackButton, { global: { plugins: [router] } })
    await wrapper.trigger('click')
    // The fallback is a router navigation, which finishes asynchronously, so the path is read only
    // after a flush.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })
})

describe('News', () => {
  it.each([
    ['android', config.newsStoreLinkAndroid],
    ['ios', config.newsStoreLinkApple],
    ['browser', config.newsStoreLinkApple],
  ])('on %s offers %s and hands it to the platform once a grown-up answers', async (name, link) => {
    const openExternal = vi.fn()
    // Keeps the installed phone and swaps just its name and `openExternal`. It is installed before
    // mounting, so the popup meets this platform from the start. A name of `browser` gets the
    // Apple link as well.
    installPlatform({ phone: { ...platform().phone, name: () => name, openExternal } as PhonePlatform })
    // The popup's gate draws its question here, so without an outlet there would be nothing to
    // tap.
    const outlet = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'modals' }))
    const wrapper = mount(News, { global: { plugins: [await routerAt('/home')] } })
    const download = wrapper.get('.news__download')
    expect(download.text()).toBe('DOWNLOAD NOW!')
    // no address of its own for a long press or a middle click to open
    expect(wrapper.find('a').exists()).toBe(false)
    await download.trigger('click')
    await flushPromises()
    // The click alone may only open the gate; the link is handed over after the right digits.
    expect(openExternal).not.toHaveBeenCalled()
    tapGateKeys(outlet, gateAnswer(gateQuestion(outlet)))
    await flushPromises()
    expect(openExternal).toHaveBeenCalledWith(link)
    wrapper.unmount()
    outlet.remove()
  })

  it('opens nothing after a wrong answer', async () => {
    const openExternal = vi.fn()
    installPlatform({ phone: { ...platform().phone, name: () => 'android', openExternal } as PhonePlatform })
    const outlet = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'modals' }))
    const wrapper = mount(News, { global: { plugins: [await routerAt('/home')] } })
    await wrapper.get('.news__download').trigger('click')
    await flushPromises()
    tapGateKeys(outlet, wrongDigit(gateQuestion(outlet)))
    await flushPromises()
    // The closed gate shows that the wrong digit was dealt with, so the next check is not merely
    // too early.
    expect(outlet.querySelector('.gate')).toBeNull()
    expect(openExternal).not.toHaveBeenCalled()
    wrapper.unmount()
    outlet.remove()
  })

  it('shows its picture, title and text, and X asks the layout to close it', async () => {
    installPlatform({ phone: { ...platform().phone, name: () => 'browser' } as PhonePlatform })
    const wrapper = mount(News)
    expect(wrapper.get('img').attributes('alt')).toBe('Kuzo news')
    expect(wrapper.get('h2').text()).toBe('BRAND NEW TREKKAROO APP')
    expect(wrapper.text()).toContain("discover KUZO's Zantastic Beasts Hall of Fame by collecting new KUZO cards available in packs now!")
    await wrapper.get('.news__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('Modal', () => {
  it('lies in the modals outlet, and only its back button closes it, without moving the history', async () => {
    const outlet = document.createElement('div')
    outlet.id = 'modals'
    document.body.appendChild(outlet)
    const router = await routerAt('/home', '/cards')
    // The spy still calls through; it only records whether the modal's back button used the
    // router.
    const back = vi.spyOn(router, 'back')
    const wrapper = mount(Modal, { props: { label: 'a window' }, slots: { default: () => h('p', { class: 'inside' }, 'hello') }, global: { plugins: [router] } })
    await flushPromises()
    expect(outlet.querySelector('.modal .inside')?.textContent).toBe('hello')

    ;(outlet.querySelector('.modal') as HTMLElement).click()
    ;(outlet.querySelector('.inside') as HTMLElement).click()
    // Neither the window's own surface nor its content closes it, so a stray tap loses nothing.
    expect(wrapper.emitted('close')).toBeUndefined()

    ;(outlet.querySelector('img[alt="Back button"]') as HTMLElement).click()
    // The modal only emits `close` and stays mounted until its owner removes it, which is why the
    // test unmounts it below.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(sounds).toEqual(['back-button'])
    expect(back).not.toHaveBeenCalled()
    wrapper.unmount()
    outlet.remove()
  })

  it('keeps the page still while open and gives its scrolling back once closed', async () => {
    const outlet = document.createElement('div')
    outlet.id = 'modals'
    document.body.appendChild(outlet)
    // the page's own setting, which closing must bring back rather than clear
    document.body.style.overflow = 'auto'
    // the page hides the window when told to close
    const wrapper = mount(Modal, {
      props: { label: 'a window' },
      attrs: { onClose: () => wrapper.unmount() },
      slots: { default: () => h('p', 'hello') },
      global: { plugins: [await routerAt('/home')] },
    })
    await flushPromises()
    // `dispatchEvent` returns false when a listener prevented a cancelable event, so the negation
    // reads true while touch scrolling is blocked.
    const touchMoveBlocked = () => !document.dispatchEvent(new Event('touchmove', { cancelable: true }))
    const locked = () => [document.documentElement.style.overflow, document.body.style.overflow, touchMoveBlocked()]
    expect(locked()).toEqual(['hidden', 'hidden', true])

    ;(outlet.querySelector('img[alt="Back button"]') as HTMLElement).click()
    await flushPromises()
    expect(outlet.querySelector('.modal')).toBeNull()
    // The root element had no overflow of its own and returns to empty, while the body returns to
    // `auto`; a touch move goes through again.
    expect(locked()).toEqual(['', 'auto', false])
    outlet.remove()
    document.body.style.overflow = ''
  })
})
