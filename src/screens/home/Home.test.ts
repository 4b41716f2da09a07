/*
 * Mounts the real home screen over test storage, taps its tiles and reads the route or modal that
 * results. The shared open() stores two profiles, selects the second, goes to /home and returns
 * getters that query the page afresh, so they serve before and after a tap. The reward tile gets
 * the closest look: locked below 60 ordinary cards, a way to the champion video at 60. The last
 * group changes the store or the platform and checks what the screen shows for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readRouteState } from '@/ui/routeState'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { kuzoWrites } from '@/ui/kuzoWrites'
import { findCard } from '@/catalogue/lookup'
import { defineComponent, h } from 'vue'
import Home from './Home.vue'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { stubRouter } from '@/test/router'

// vi.mock is hoisted above the imports, so the factory has to fetch the shared picture mocks
// itself; a top-level import would not be ready yet.
vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))
// The rest of the module stays real because the reward tile looks its badge up in
// CHAMPION_ANIMAL_TABLE; without the spread that table would be gone.
vi.mock('@/catalogue/champions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getBadgeImageSrc: (await import('@/test/pictures')).pictureMocks.champions.getBadgeImageSrc,
}))

const ordinary = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/**
 * selected_kuzo is a zero-based index, so '1' picks b, the profile that gets the given cards and
 * champion.
 */
async function open(cards: number[], champion?: number) {
  installStore({ kuzos: kuzosText(kuzoText('a', 'Blue'), kuzoText('b', 'Yellow', null, null, cards, champion)), selected_kuzo: '1' })
  const r = stubRouter()
  await r.push('/home')
  // The modal is looked up in #modals, outside Home's own markup, so the root supplies that
  // element and is attached to the document, where document.querySelector can find it.
  const Root = defineComponent({ setup: () => () => [h(Home), h('div', { id: 'modals' })] })
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [r] } })
  await flushPromises()
  const tile = (cls: string) => wrapper.get(`.${cls}`)
  const modal = () => document.querySelector('#modals .collect-all')
  return { wrapper, router: r, tile, modal }
}

// The wrappers are not unmounted, so the body is emptied by hand; otherwise modal() in the next
// test would find the old #modals first.
afterEach(() => {
  document.body.innerHTML = ''
  resetPlatform()
})

describe('Home', () => {
  it.each([
    ['scan', 'Scan', ['capture a', 'KUZO card'], '/screens/home/camera.png'],
    ['cards', 'Cards', ['view your', 'cards'], '/screens/home/card.png'],
  ])('the %s tile shows its two lines and picture and opens %s', async (name, route, lines, picture) => {
    const { tile, router } = await open([])
    expect(tile(`tile-${name}`).findAll('.tile-line').map((l) => l.text())).toEqual(lines)
    expect(tile(`tile-${name}`).get('.tile-picture').attributes('src')).toBe(picture)
    await tile(`tile-${name}`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
  })

  it('the locked tile opens the collect-all modal with the counter, and its back button closes it', async () => {
    // 60 ids, but special card 1001 does not count: 59 of 60, so one card is still to go.
    const { tile, modal, router, wrapper } = await open([...ordinary(59), 1001])
    expect(tile('tile-reward').findAll('.tile-line').map((l) => l.text())).toEqual(['locked', '1 cards to go!'])
    expect(tile('tile-reward').get('.tile-picture').attributes('src')).toBe('/screens/home/padlock.png')
    expect(modal()).toBeNull()

    await tile('tile-reward').trigger('click')
    await flushPromises()
    // textContent joins the lines without a space, hence all60 and unlockthis.
    expect(modal()?.querySelector('.collect-text')?.textContent).toBe('collect all60 cardsto unlockthis!')
    expect(modal()?.querySelector('.collect-count')?.textContent).toBe('59/60')
    expect(modal()?.querySelector('.collect-label')?.textContent).toBe('cards')

    ;(document.querySelector('#modals img[alt="Back button"]') as HTMLElement).click()
    await flushPromises()
    expect(modal()).toBeNull()
    expect(router.currentRoute.value.name).toBe('Home')
    expect(wrapper.find('.tile-reward-locked').exists()).toBe(true)
  })

  it.each([
    ['no champion yet', undefined, ['choose your', 'champion', 'animal'], '/screens/home/champion.png', {}],
    ['the moon bear chosen', 3, ['view my', 'champion', 'animal'], '/badge/moonbear.png', { id: 3 }],
  ])('with every card and %s the reward tile leads to the champion video', async (_, champion, lines, picture, state) => {
    const { tile, modal, router } = await open(ordinary(60), champion)
    expect(tile('tile-reward').findAll('.tile-line').map((l) => l.text())).toEqual(lines)
    expect(tile('tile-reward').get('.tile-picture').attributes('src')).toBe(picture)
    await tile('tile-reward').trigger('click')
    await flushPromises()
    expect(modal()).toBeNull()
    expect(router.currentRoute.value.name).toBe('AnimalChampion')
    // The champion id stays out of the address and travels as route state: empty when none is
    // chosen, { id: 3 } for the moon bear.
    expect(router.currentRoute.value.fullPath).toBe('/animal-champion')
    expect(readRouteState(router)).toEqual(state)
  })
})

describe('Home while it shows', () => {
  it('follows a card stored after it was opened: the 60th opens the champion road', async () => {
    const { tile, modal } = await open(ordinary(59))
    await tile('tile-reward').trigger('click')
    await flushPromises()
    expect(modal()?.querySelector('.collect-count')?.textContent).toBe('59/60')
    ;(document.querySelector('#modals img[alt="Back button"]') as HTMLElement).click()

    // a scan answer that came after the child went home
    kuzoWrites.addCardFor({ index: 1, uuid: 'b' }, findCard(60)!)
    // Nothing is remounted: card 60 goes to the profile at index 1, the count reaches 60 and the
    // open screen has to change by itself.
    await flushPromises()
    expect(tile('tile-reward').findAll('.tile-line').map((l) => l.text())).toEqual(['choose your', 'champion', 'animal'])
  })

  it.each([
    ['keeps its state', true, false],
    ['refuses site storage', false, true],
  ])('says it cannot keep the cards only when the browser %s', (_, persistent, shown) => {
    installPlatform({ keyValueStore: { ...createMemoryKeyValueStore(), persistent: () => persistent } })
    const wrapper = mount(Home, { global: { plugins: [stubRouter()] } })
    expect(wrapper.find('.storage-notice').exists()).toBe(shown)
    if (shown) expect(wrapper.get('.storage-notice').text()).toMatch(/can't keep your cards.*grown-up can let this site save/s)
    // the notice takes a row of its own above the three tiles
    expect(wrapper.findAll('.home-tile')).toHaveLength(3)
  })
})
