/*
 * Mounts the route frame over the real route table, with stub pages in place of the screens, and
 * checks which layout surrounds each route and what that layout keeps or drops as routes change. A
 * fresh in-memory platform is installed before each case. Selected KUZOs reach the header either
 * from the store at mounting or through the kuzoSelected event, and the cases exercise both ways.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { bus } from '@/ui/bus'
import { routes } from '@/shell/routes'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { profileStore } from '@/store/profileStore'
import { loadLayout, loadLayoutsWithRoutes } from './layouts'
import RouteFrame from './RouteFrame.vue'

vi.mock('@/catalogue/screenPictures', () => ({ screenPicture: (name: string) => `/pictures/${name}` }))
// Spells the avatar's parts out in the URL, so a test can read from the src which avatar was
// drawn; a missing item shows as "null".
vi.mock('@/catalogue/avatar', () => ({
  composeAvatarImage: (color: string, item1?: string | null, item2?: string | null) => `/avatars/${color}-${item1}-${item2}.png`,
}))

// the real table with its meta; every page is a stub naming its route
const stubbed = routes.map(
  (r): RouteRecordRaw => ({
    path: r.path,
    name: r.name,
    meta: r.meta,
    component: defineComponent({ name: String(r.name), render: () => h('p', { class: 'stub-page' }, String(r.name)) }),
  }),
)

/**
 * New stores for each case, so a KUZO added by one test is not found by the next.
 */
function setUp() {
  installPlatform({ keyValueStore: createMemoryKeyValueStore(), cloudSettings: createMemoryCloudSettings(), uuid: () => 'u-1' })
}

/**
 * Installs the layout loading before the first push, so that navigation waits for its layout and
 * the frame can draw it as soon as it mounts. The returned go flushes after each move, letting the
 * old layout leave and the new one settle before anything is checked.
 */
async function mountAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed })
  loadLayoutsWithRoutes(router)
  await router.push(path)
  const wrapper = mount(RouteFrame, { global: { plugins: [router] } })
  await flushPromises()
  const go = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  return { wrapper, router, go }
}

/**
 * Adds a blue KUZO, selects it, then writes the list back with the given cards. It relies on a
 * store without KUZOs, since both the selection and the cards go to index 0. Called before
 * mountAt, it is what the layout starts with; called later, it changes the store under a layout
 * already drawn.
 */
function withKuzo(cards: number[] = []) {
  profileStore.addKuzo({ color: 'Blue', item1: null, item2: null })
  profileStore.selectKuzo(0)
  const list = profileStore.getKuzos()!
  list[0].cards = cards
  profileStore._set('kuzos', list)
}

// each layout is its own chunk; loading them once up front keeps that out of every case's time
beforeAll(() => Promise.all([loadLayout('App'), loadLayout('Base'), loadLayout('Blank')]), 60_000)
beforeEach(setUp)
afterEach(() => {
  resetPlatform()
  // The bus is shared by all cases in this file, so listeners left by a still mounted wrapper
  // would otherwise react to the next case's events.
  bus.offAll('kuzoSelected')
})

describe('layouts by route', () => {
  it.each([
    // path, header, footer, back button picture, question mark
    ['/home', true, true, null, false],
    ['/cards', true, true, null, false],
    ['/sets', true, true, null, false],
    ['/bonus-sets', true, true, null, false],
    ['/settings', true, true, 'back-button-red.png', false],
    ['/privacy-policy', true, true, 'back-button-red.png', false],
    ['/scan', true, true, 'back-button.png', true],
    ['/card/7', true, true, 'back-button.png', false],
    ['/pick-avatar', true, false, 'back-button.png', false],
    ['/onboarding', true, false, null, false],
    ['/set-complete/3', false, false, null, false],
    ['/animal-selection-next/2', false, false, null, false],
    ['/', false, false, null, false],
    ['/reward-fact', false, false, null, false],
    ['/animal-champion', false, false, null, false],
    ['/video-player', false, false, null, false],
  ])('%s: header %s, footer %s, back button %s, question mark %s', async (path, header, footer, back, question) => {
    withKuzo()
    const { wrapper } = await mountAt(path)
    expect(wrapper.find('header').exists()).toBe(header)
    expect(wrapper.find('nav').exists()).toBe(footer)
    const backImg = wrapper.find('img[alt="Back button"]')
    // Compares the file name alone, with null standing for no back button, so one column checks
    // both its presence and its colour.
    expect(backImg.exists() ? backImg.attributes('src')!.split('/').pop() : null).toBe(back)
    expect(wrapper.find('img[alt="Question mark"]').exists()).toBe(question)
    expect(wrapper.find('.stub-page').exists()).toBe(true)
  })

  it.each([
    ['/scan', 'page-scan'],
    ['/settings', 'page-settings'],
    ['/', 'page-helloworld'],
    ['/bonus-set/2', 'page-bonus-set'],
  ])('marks the frame of %s with %s', async (path, cls) => {
    const { wrapper } = await mountAt(path)
    expect(wrapper.find(`.${cls}`).exists()).toBe(true)
  })

  // Both routes use the App layout, so the class has to follow the route's meta and not the layout
  // itself.
  it('leaves out the App background where the route asks for it', async () => {
    const { wrapper, go } = await mountAt('/home')
    expect(wrapper.get('.layout-app').classes()).toContain('layout--page-bg')
    await go('/animal-details/2')
    expect(wrapper.get('.layout-app').classes()).not.toContain('layout--page-bg')
  })

  it('shows the question mark that opens the scan instructions', async () => {
    const { wrapper, router } = await mountAt('/scan')
    await wrapper.get('img[alt="Question mark"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('ScanInstructions')
  })
})

describe('a layout stays while the route moves inside it', () => {
  it('keeps a closed news popup closed between App routes and shows it again after another layout', async () => {
    const { wrapper, go } = await mountAt('/home')
    expect(wrapper.find('img[alt="Kuzo news"]').exists()).toBe(true)
    // Kept to compare by identity: the same DOM node later means the layout was never rebuilt, a
    // different one means it was.
    const header = wrapper.get('header').element

    await wrapper.get('.news__close').trigger('click')
    expect(wrapper.find('img[alt="Kuzo news"]').exists()).toBe(false)
    await go('/cards')
    await go('/card/7')
    expect(wrapper.find('img[alt="Kuzo news"]').exists()).toBe(false)
    expect(wrapper.get('header').element).toBe(header)

    // Passing through a route with another layout discards the App layout, and the popup's closed
    // state goes with it.
    await go('/pick-avatar')
    await go('/home')
    expect(wrapper.find('img[alt="Kuzo news"]').exists()).toBe(true)
    expect(wrapper.get('header').element).not.toBe(header)
  })

  it('chooses the logo link when the layout is built', async () => {
    const { wrapper, go } = await mountAt('/create-avatar')
    expect(wrapper.get('header a').attributes('href')).toBe('/create-avatar')
    // selecting within the same layout leaves the link alone until the layout is rebuilt
    withKuzo()
    // Still the same layout as /create-avatar, so the link chosen without a KUZO remains although
    // one is selected by now.
    await go('/pick-avatar')
    expect(wrapper.get('header a').attributes('href')).toBe('/create-avatar')
    await go('/home')
    expect(wrapper.get('header a').attributes('href')).toBe('/home')
  })
})

describe('header badge and cards counter', () => {
  // With cards 1, 2 and 1001 the counter reads 2/60, because card 1001 is not one of the sixty
  // ordinary ones.
  it('show only with a selected KUZO on routes that ask for the badge', async () => {
    const { wrapper, go } = await mountAt('/home')
    expect(wrapper.find('img[alt="Avatar"]').exists()).toBe(false)

    withKuzo([1, 2, 1001])
    bus.emit('kuzoSelected', profileStore.getSelectedKuzo())
    await flushPromises()
    expect(wrapper.get('img[alt="Avatar"]').attributes('src')).toBe('/avatars/Blue-null-null.png')
    expect(wrapper.get('.cards-counter').text()).toBe('2/60cards')

    // This route does not ask for the badge, so it goes although the KUZO is still selected, and
    // returns on /cards without another event.
    await go('/page-two')
    expect(wrapper.find('img[alt="Avatar"]').exists()).toBe(false)
    await go('/cards')
    expect(wrapper.find('img[alt="Avatar"]').exists()).toBe(true)
  })

  it('follow kuzoSelected, to none as well, and the picture opens the profile picker', async () => {
    withKuzo([])
    const { wrapper, router } = await mountAt('/scan')
    expect(wrapper.get('.cards-counter__badge').text()).toBe('0/60')

    // This KUZO is not in the store, so the purple picture and the count of 3 can only come from
    // the event's payload.
    bus.emit('kuzoSelected', { uuid: 'u-2', avatar: { color: 'Purple', item1: 'Snorkle', item2: null }, cards: [4, 5, 6] })
    await flushPromises()
    expect(wrapper.get('.cards-counter__badge').text()).toBe('3/60')
    expect(wrapper.get('img[alt="Avatar"]').attributes('src')).toBe('/avatars/Purple-Snorkle-null.png')

    await wrapper.get('img[alt="Avatar"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('PickKuzo')

    // An undefined payload means that no KUZO is selected, and the badge has to disappear.
    bus.emit('kuzoSelected', undefined)
    await flushPromises()
    expect(wrapper.find('img[alt="Avatar"]').exists()).toBe(false)
  })

  it('remove their listeners with their layout', async () => {
    // Taken before the spy replaces bus.on; calling bus.on from inside the mock would lead back
    // into the mock without end.
    const realOn = bus.on.bind(bus)
    const undos: ReturnType<typeof vi.fn>[] = []
    vi.spyOn(bus, 'on').mockImplementation(((event: 'kuzoSelected', fn: () => void) => {
      // Wraps the real unsubscribe function, so the listener is truly removed while the call is
      // also counted.
      const off = vi.fn(realOn(event, fn))
      if (event === 'kuzoSelected') undos.push(off)
      return off
    }) as never)
    withKuzo()
    const { go } = await mountAt('/home')
    // The App layout subscribes twice to kuzoSelected, and leaving it must call each of the two
    // undo functions exactly once.
    expect(undos).toHaveLength(2)
    await go('/set-complete/3')
    for (const off of undos) expect(off).toHaveBeenCalledTimes(1)
  })
})

describe('footer', () => {
  // Null marks routes where the footer is shown but no tab is lit, such as a single card opened
  // from the grid.
  it.each([
    ['/home', 'Home'],
    ['/scan', 'Scan a card'],
    ['/bonus-sets', 'Bonus'],
    ['/card/7', null],
    ['/bonus-set/2', null],
    ['/page-two', null],
  ])('on %s the active tab is %s', async (path, active) => {
    const { wrapper } = await mountAt(path)
    // The lit tab is recognised by its picture's file name; comparing the whole list also catches
    // two tabs lit at once.
    const lit = wrapper.findAll('nav img').filter((img) => img.attributes('src')!.endsWith('-active.png'))
    expect(lit.map((img) => img.attributes('alt'))).toEqual(active ? [active] : [])
  })

  it('shows the six tabs in order and opens their paths; the current tab changes nothing', async () => {
    const { wrapper, router } = await mountAt('/home')
    const tabs = wrapper.findAll('nav a')
    expect(tabs.map((t) => [t.text(), t.attributes('href'), t.get('img').attributes('alt')])).toEqual([
      ['scan', '/scan', 'Scan a card'],
      ['cards', '/cards', 'Your cards'],
      ['home', '/home', 'Home'],
      ['sets', '/sets', 'Sets'],
      ['bonus', '/bonus-sets', 'Bonus'],
      ['settings', '/settings', 'Settings'],
    ])
    // Spied on only after mounting, so the push that opened /home is not counted.
    const push = vi.spyOn(router, 'push')
    // Index 2 is the home tab, the page already open, so the click must not reach the router;
    // index 3 is sets and has to navigate.
    await tabs[2].trigger('click')
    expect(push).not.toHaveBeenCalled()
    await tabs[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/sets')
  })
})
