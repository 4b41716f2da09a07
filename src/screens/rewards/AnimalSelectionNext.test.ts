/*
 * Covers choosing a champion across two screens: the list of animals, and the question that
 * confirms the tapped one. Both are mounted by the same open() with a stub router, over an
 * in-memory store that is rebuilt before each test. The "yes" tests follow the choice through the
 * stored profile, the report over HTTP and the navigation to the details. The others check that a
 * "no", an unknown id or a repeated tap leaves the store and the network alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import type { HttpClient } from '@/platform/http'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import AnimalSelection from './AnimalSelection.vue'
import AnimalSelectionNext from './AnimalSelectionNext.vue'
import { installViewport } from '@/test/platform'
import { range } from '@/test/fixtures'
import { stubRouter } from '@/test/router'

vi.mock('@/catalogue/champions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test/pictures')).pictureMocks.champions,
}))
vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))

/**
 * Written as raw JSON because a later test compares the stored text character by character. The
 * KUZO owns cards 1 to 60, a full collection, so that a choice is accepted.
 */
const kuzos = `[{"uuid":"kuzo-1","avatar":{"color":"Blue","item1":null,"item2":null},"cards":${JSON.stringify(range(1, 60))}}]`
let kv: ReturnType<typeof createMemoryKeyValueStore>
let get: ReturnType<typeof vi.fn>

beforeEach(() => {
  kv = createMemoryKeyValueStore({ kuzos, selected_kuzo: '0', app_uuid: '"app-1"' })
  // The report never gets an answer. A screen that waited for one would not reach the details
  // page, and the "yes" tests would fail.
  get = vi.fn(() => new Promise(() => {}))
  installPlatform({ keyValueStore: kv, cloudSettings: createMemoryCloudSettings(), http: { get: get as HttpClient['get'], postJson: vi.fn() } })
  installViewport(390)
})

/**
 * The path is pushed before mounting, as the question screen takes its animal from the route.
 */
async function open(component: typeof AnimalSelection, path: string) {
  const router = stubRouter()
  await router.push(path)
  const wrapper = mount(component, { global: { plugins: [router] } })
  return { wrapper, router }
}

describe('AnimalSelection', () => {
  it('lists the four animals in table order with their names as stored', async () => {
    const { wrapper } = await open(AnimalSelection, '/animal-selection')
    expect(wrapper.findAll('.name').map((n) => n.text())).toEqual(['DUGONG', 'LEOPARD', 'moon bear', 'Pangolin'])
    expect(wrapper.findAll('.badge').map((b) => b.attributes('src'))).toEqual([
      '/badge/dugong.png',
      '/badge/leopard.png',
      '/badge/moonbear.png',
      '/badge/pangolin.png',
    ])
  })

  // Both sides of the switch: 749 is still narrow, 750 is the first wide width.
  it.each([
    [749, false],
    [750, true],
  ])('at %i px the picture stands beside the name: %s', async (width, beside) => {
    // Replaces the width of 390 set before each test, and does so before the screen is mounted.
    installViewport(width)
    const { wrapper } = await open(AnimalSelection, '/animal-selection')
    expect(wrapper.find('.animal-selection').classes('wide')).toBe(beside)
  })

  it('opens the question for the tapped animal; only the main picture is a control', async () => {
    const { wrapper, router } = await open(AnimalSelection, '/animal-selection')
    const row = wrapper.get('[data-animal="3"]')
    // One button in the row means that the name and the badge cannot be tapped as separate
    // controls.
    expect(row.findAll('button')).toHaveLength(1)
    await row.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/animal-selection-next/3')
  })
})

describe('AnimalSelectionNext', () => {
  it('shows the picked animal with its question', async () => {
    const { wrapper } = await open(AnimalSelectionNext, '/animal-selection-next/2')
    expect(wrapper.get('h1').text()).toBe('You’ve Picked')
    expect(wrapper.get('.name').text()).toBe('LEOPARD')
    expect(wrapper.get('img.main').attributes('src')).toBe('/main/leopard.png')
    expect(wrapper.findAll('.question p').map((p) => p.text())).toEqual([
      'are you happy with your choice?',
      'be careful as you can only choose one',
    ])
  })

  it('"yes" stores and reports the champion and opens its details', async () => {
    const { wrapper, router } = await open(AnimalSelectionNext, '/animal-selection-next/2')
    // The buttons hold pictures, so each is found by the alt text of the picture inside it.
    await wrapper.get('button:has(img[alt="yes"])').trigger('click')
    await flushPromises()
    expect(kv.get('kuzos')).toContain('"champion":2')
    expect(get).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/animal-details/2')
  })

  it('"no" opens the list again as a new step and stores nothing', async () => {
    const { wrapper, router } = await open(AnimalSelectionNext, '/animal-selection-next/2')
    // A copy of the whole store, so that a write to any key would show up, not just one to
    // `kuzos`.
    const before = kv.dump()
    // The path alone could not tell a new step from a step back in the history, so both ways of
    // going back are watched as well.
    const go = vi.spyOn(router, 'go')
    const back = vi.spyOn(router, 'back')
    await wrapper.get('button:has(img[alt="no"])').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/animal-selection')
    expect(go).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(kv.dump()).toEqual(before)
    expect(get).not.toHaveBeenCalled()
  })

  // `7` is a number without an animal and `x` is no number; both have to leave the store, the
  // network and the route as they were.
  it.each(['7', 'x'])('id %s shows no animal and its "yes" does nothing', async (id) => {
    const { wrapper, router } = await open(AnimalSelectionNext, `/animal-selection-next/${id}`)
    expect(wrapper.find('.animal').exists()).toBe(false)
    const before = kv.dump()
    await wrapper.get('button:has(img[alt="yes"])').trigger('click')
    await flushPromises()
    expect(kv.dump()).toEqual(before)
    expect(get).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe(`/animal-selection-next/${id}`)
  })

  it('a second "yes" before the details have opened neither stores nor reports again', async () => {
    const { wrapper, router } = await open(AnimalSelectionNext, '/animal-selection-next/4')
    // The spy still calls the real set(), so the choice is stored as usual. The count below looks
    // at the key `kuzos` only, since other keys may be written too.
    const writes = vi.spyOn(kv, 'set')
    // The element is looked up once and kept, so the last tap can still be sent after the route
    // has changed to the details. The first two taps come before the promises are flushed.
    const yes = wrapper.get('button:has(img[alt="yes"])')
    await yes.trigger('click')
    await yes.trigger('click')
    await flushPromises()
    await yes.trigger('click')
    expect(writes.mock.calls.filter(([key]) => key === 'kuzos')).toHaveLength(1)
    expect(get).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/animal-details/4')
  })

  it('"yes" whose champion is not stored reports nothing and stays; a later "yes" can still choose', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, router } = await open(AnimalSelectionNext, '/animal-selection-next/1')
    // Keeps the working set() so it can be put back later in the test. Until then each write
    // throws the error a browser gives when its storage is full.
    const set = kv.set
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const yes = wrapper.get('button:has(img[alt="yes"])')
    await yes.trigger('click')
    await flushPromises()
    // The stored text is unchanged to the character, so the failed attempt left no half-written
    // profile behind.
    expect(kv.get('kuzos')).toBe(kuzos)
    expect(get).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/animal-selection-next/1')

    // With writing possible again, the same button has to work. This fails if the lock against a
    // second "yes" stays on after a failed attempt.
    kv.set = set
    await yes.trigger('click')
    await flushPromises()
    expect(kv.get('kuzos')).toContain('"champion":1')
    expect(get).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/animal-details/1')
  })
})
