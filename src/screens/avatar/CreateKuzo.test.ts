/*
 * Mounts the screen at its route over a fake store, taps choices by their data-choice value and
 * then "go!", and compares the stored text, the bus events and the route reached. Until "go!" a
 * choice lives only in the preview; "go!" appends the new KUZO, selects it by its index and leads
 * home, or to the picker when six exist. Stored lists are compared as whole strings, so an extra
 * or reordered key fails as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CreateKuzo from './CreateKuzo.vue'
import { AVATAR_CHOICE_ROWS } from './avatarChoices'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { mountAt } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'

// Vitest lifts vi.mock above the imports, so the factory has to load its helper itself instead of
// using an import from the top.
vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))
vi.mock('@/catalogue/avatar', async () => ({ composeAvatarImage: (await import('@/test/pictures')).pictureMocks.composeAvatarImage }))

const bus = recordBusEachTest()

async function open() {
  const { router, wrapper } = await mountAt(CreateKuzo, '/create-avatar')
  const tap = (value: string) => wrapper.get(`[data-choice="${value}"]`).trigger('click')
  const preview = () => wrapper.find('img[alt="kuzo"]').attributes('src')
  return { wrapper, router, tap, preview }
}

describe('CreateKuzo', () => {
  it('makes the very first KUZO: no back button, stored, selected at 0, announced, then home', async () => {
    const { kv } = installStore()
    const { wrapper, router, tap, preview } = await open()
    expect(wrapper.find('img[alt="Back button"]').exists()).toBe(false)
    expect(preview()).toBe('/avatars/Purple.png')

    await tap('Blue')
    await tap('Snorkle')
    await tap('CaveExplorer')
    expect(preview()).toBe('/avatars/Blue_Snorkle_CaveExplorer.png')
    expect(kv.get('kuzos')).toBeNull()

    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    const stored = kuzoText('uuid-1', 'Blue', 'Snorkle', 'CaveExplorer')
    expect(kv.get('kuzos')).toBe(kuzosText(stored))
    expect(kv.get('selected_kuzo')).toBe('0')
    // The taps may have put sound requests on the bus before this, so only the last event is
    // compared.
    expect(bus.events.at(-1)).toEqual(['kuzoSelected', JSON.parse(stored)])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('appends to three stored KUZOs and selects the fourth, leaving the others as they were', async () => {
    // The three differ in look, cards and champion, so a rewrite that lost any of these would show
    // in the stored text.
    const others = [kuzoText('a', 'Yellow', null, null, [1, 2]), kuzoText('b', 'Blue'), kuzoText('c', 'Purple', 'Bowtie', null, [], 2)]
    const { kv } = installStore({ kuzos: kuzosText(...others), selected_kuzo: '1' })
    const { wrapper, tap } = await open()
    expect(wrapper.find('img[alt="Back button"]').exists()).toBe(true)

    await tap('Sunglasses')
    await wrapper.get('button.go').trigger('click')
    expect(kv.get('kuzos')).toBe(kuzosText(...others, kuzoText('uuid-1', 'Purple', 'Sunglasses')))
    // The new KUZO lands behind indexes 0 to 2, and its own index replaces the earlier selection
    // of 1.
    expect(kv.get('selected_kuzo')).toBe('3')
  })

  it('replaces a chosen accessory but never empties its slot', async () => {
    installStore()
    const { tap, preview } = await open()
    // Snorkle and Bowtie share one slot, so the second takes the place of the first. The last tap
    // repeats the standing choice and must not act as a toggle, which would leave
    // Purple_AdventureHat.
    await tap('Snorkle')
    await tap('Bowtie')
    await tap('AdventureHat')
    await tap('Bowtie')
    expect(preview()).toBe('/avatars/Purple_Bowtie_AdventureHat.png')
  })

  const choices = AVATAR_CHOICE_ROWS.flat().map((c) => [c.value, c.sound] as const)
  it.each(choices)('tapping %s requests sound %s, again when tapped a second time', async (value, sound) => {
    installStore()
    const { tap } = await open()
    await tap(value)
    await tap(value)
    const sounds = bus.events.filter(([event]) => event === 'playSound').map(([, key]) => key)
    // A choice without a sound must request none at all, rather than send an event with an empty
    // key.
    expect(sounds).toEqual(sound ? [sound, sound] : [])
  })

  it('stores nothing and pushes nothing when left before "go!"', async () => {
    const { kv, cloud } = installStore({ kuzos: kuzosText(kuzoText('a', 'Blue')), selected_kuzo: '0' })
    const { wrapper, tap } = await open()
    await tap('Yellow')
    await tap('Snorkle')
    wrapper.unmount()
    expect(kv.dump()).toEqual({ kuzos: kuzosText(kuzoText('a', 'Blue')), selected_kuzo: '0' })
    expect(cloud.saves).toBe(0)
  })

  // Zero and five are the two ends of the range in which there is still room for one more KUZO.
  it.each([0, 5])('with %i stored, two quick taps on "go!" store one KUZO', async (n) => {
    const stored = Array.from({ length: n }, (_, i) => kuzoText(`k${i}`, 'Blue'))
    const { kv } = installStore(n ? { kuzos: kuzosText(...stored), selected_kuzo: '0' } : {})
    const { wrapper, router } = await open()
    const go = wrapper.get('button.go')
    // the second tap lands before the first navigation has finished
    await Promise.all([go.trigger('click'), go.trigger('click')])
    await flushPromises()
    // A third tap, once the navigation is over, must not store another one either.
    await go.trigger('click')
    expect(kv.get('kuzos')).toBe(kuzosText(...stored, kuzoText('uuid-1', 'Purple')))
    // The new index equals the number stored before: 0 for an empty store, 5 after five.
    expect(kv.get('selected_kuzo')).toBe(String(n))
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('with six stored, "go!" opens the picker and stores nothing', async () => {
    const six = kuzosText(...Array.from({ length: 6 }, (_, i) => kuzoText(`k${i}`, 'Blue')))
    const { kv, cloud } = installStore({ kuzos: six })
    const { wrapper, router } = await open()
    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('PickKuzo')
    // No selection was stored at the start, so the dump also shows that no index was written.
    expect(kv.dump()).toEqual({ kuzos: six })
    expect(cloud.saves).toBe(0)
  })

  it('a KUZO the storage refuses keeps the child here; the next tap stores it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { kv } = installStore()
    // Kept so that the same store can accept writes again for the second tap.
    const set = kv.set
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const { wrapper, router } = await open()
    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('CreateKuzo')
    // Neither key may be left behind: an index without its KUZO would point at nothing.
    expect(kv.dump()).toEqual({})

    kv.set = set
    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
    // The refused try had already used up uuid-1, so the KUZO that gets stored carries uuid-2.
    expect(kv.get('kuzos')).toBe(kuzosText(kuzoText('uuid-2', 'Purple')))
  })
})
