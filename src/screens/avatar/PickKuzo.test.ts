/*
 * Mounts the picker over a fake store and checks its tiles by the alt text and src of their
 * images, then what a tap stores, announces and opens. A KUZO's tile stands for its index in the
 * stored list, not its place on the screen, and that index is what gets stored as the selection.
 * The add tile goes once six KUZOs exist. Changes from another window reach the screen through the
 * bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PickKuzo from './PickKuzo.vue'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { mountAt } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'
import { bus as appBus } from '@/ui/bus'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))
vi.mock('@/catalogue/avatar', async () => ({ composeAvatarImage: (await import('@/test/pictures')).pictureMocks.composeAvatarImage }))

const COLORS = ['Purple', 'Blue', 'Yellow'] as const
/**
 * Builds predictable entries: the colours repeat every three, only the third wears a Bowtie, and
 * the one card is i + 1. So kuzos(4)[2] is k2, Yellow with a Bowtie and card 3. A longer list
 * begins with the same entries as a shorter one.
 */
const kuzos = (n: number) => Array.from({ length: n }, (_, i) => kuzoText(`k${i}`, COLORS[i % 3], i === 2 ? 'Bowtie' : null, null, [i + 1]))

const bus = recordBusEachTest()

async function open() {
  const { router, wrapper } = await mountAt(PickKuzo, '/pick-avatar')
  return { wrapper, router }
}

describe('PickKuzo', () => {
  it.each([
    [1, true],
    [5, true],
    [6, false],
  ])('with %i KUZOs shows their tiles in order, the add tile: %s, and the edit tile', async (n, add) => {
    installStore({ kuzos: kuzosText(...kuzos(n)), selected_kuzo: '0' })
    const { wrapper } = await open()
    const alts = wrapper.findAll('button img').map((img) => img.attributes('alt'))
    // With n = 1 this is kuzo-0, add, edit; with n = 6 the add tile drops out and edit comes
    // straight after kuzo-5.
    expect(alts).toEqual([...Array.from({ length: n }, (_, i) => `kuzo-${i} avatar`), ...(add ? ['add kuzo icon'] : []), 'edit avatar icon'])
    expect(wrapper.get('img[alt="kuzo-0 avatar"]').attributes('src')).toBe('/avatars/Purple.png')
  })

  it('picking the third tile stores index 2, announces that KUZO and opens home', async () => {
    const { kv } = installStore({ kuzos: kuzosText(...kuzos(4)), selected_kuzo: '0' })
    const { wrapper, router } = await open()
    expect(wrapper.get('img[alt="kuzo-2 avatar"]').attributes('src')).toBe('/avatars/Yellow_Bowtie.png')
    await wrapper.get('img[alt="kuzo-2 avatar"]').trigger('click')
    await flushPromises()
    expect(kv.get('selected_kuzo')).toBe('2')
    // The whole list of events is compared, so a second announcement or a stray event would fail
    // here.
    expect(bus.events).toEqual([['kuzoSelected', JSON.parse(kuzos(4)[2])]])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('picking the KUZO already selected stores the same index again and still announces it', async () => {
    const { kv, cloud } = installStore({ kuzos: kuzosText(...kuzos(2)), selected_kuzo: '1' })
    const { wrapper } = await open()
    await wrapper.get('img[alt="kuzo-1 avatar"]').trigger('click')
    expect(kv.get('selected_kuzo')).toBe('1')
    // Storing an unchanged index still counts as one save to the cloud.
    expect(cloud.saves).toBe(1)
    expect(bus.events).toEqual([['kuzoSelected', JSON.parse(kuzos(2)[1])]])
  })

  it.each([
    ['add kuzo icon', 'CreateKuzo'],
    ['edit avatar icon', 'EditAvatar'],
  ])('the tile "%s" opens %s and selects nothing', async (alt, route) => {
    const { kv } = installStore({ kuzos: kuzosText(...kuzos(3)), selected_kuzo: '2' })
    const { wrapper, router } = await open()
    await wrapper.get(`img[alt="${alt}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
    expect(kv.get('selected_kuzo')).toBe('2')
    expect(bus.events).toEqual([])
  })

  it('gives no tile to an entry that is no KUZO, draws odd looks by default, and selects by stored index', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const odd = '{"uuid":"odd","avatar":{"color":"Green","item1":"Crown","item2":null},"cards":[]}'
    // By index: 0 is null, 1 a number, 2 a full KUZO, 3 one without a look, 4 one with an unknown
    // look. Only 0 and 1 get no tile, so the tiles are numbered from 2 to 4, and three KUZOs leave
    // room for the add tile.
    const stored = `[null,5,${kuzos(1)[0]},{"uuid":"nolook"},${odd}]`
    const { kv } = installStore({ kuzos: stored, selected_kuzo: '2' })
    const { wrapper, router } = await open()
    const tiles = wrapper.findAll('button img').map((img) => [img.attributes('alt'), img.attributes('src')])
    expect(tiles).toEqual([
      ['kuzo-2 avatar', '/avatars/Purple.png'],
      ['kuzo-3 avatar', '/avatars/Purple.png'],
      ['kuzo-4 avatar', '/avatars/Purple.png'],
      ['add kuzo icon', '/screens/avatar/add-kuzo.png'],
      ['edit avatar icon', '/screens/avatar/edit-avatar.png'],
    ])
    await wrapper.get('img[alt="kuzo-4 avatar"]').trigger('click')
    await flushPromises()
    expect(kv.get('selected_kuzo')).toBe('4')
    // The default look is for drawing and announcing only; picking must leave the odd entry as it
    // was stored.
    expect(kv.get('kuzos')).toBe(stored)
    expect(bus.events).toEqual([['kuzoSelected', { uuid: 'odd', avatar: { color: 'Purple', item1: null, item2: null }, cards: [] }]])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('six KUZOs and an entry that is none: no add tile', async () => {
    // The null takes index 0, so the six KUZOs sit at 1 to 6 and their tiles are numbered from 1.
    installStore({ kuzos: `[null,${kuzos(6).join(',')}]`, selected_kuzo: '1' })
    const { wrapper } = await open()
    expect(wrapper.findAll('button img').map((img) => img.attributes('alt'))).toEqual([...Array.from({ length: 6 }, (_, i) => `kuzo-${i + 1} avatar`), 'edit avatar icon'])
  })

  it('a selection the storage refuses keeps the child on the picker', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { kv } = installStore({ kuzos: kuzosText(...kuzos(3)), selected_kuzo: '0' })
    // Put in place after the setup, so that the tap's write is refused while the old index can
    // still be read back.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const { wrapper, router } = await open()
    await wrapper.get('img[alt="kuzo-2 avatar"]').trigger('click')
    await flushPromises()
    expect(kv.get('selected_kuzo')).toBe('0')
    expect(router.currentRoute.value.name).toBe('PickKuzo')
  })

  it('shows a KUZO made in another window, and no add tile once six exist', async () => {
    const { kv } = installStore({ kuzos: kuzosText(...kuzos(5)), selected_kuzo: '0' })
    const { wrapper } = await open()
    kv.changeElsewhere('kuzos', kuzosText(...kuzos(6)))
    // The event carries no KUZO, so the sixth tile can only come from reading the store again.
    appBus.emit('kuzoSelected', undefined)
    await flushPromises()
    // The selector wants alt texts that end in "avatar", which leaves out the edit tile, whose
    // text ends in "icon".
    expect(wrapper.findAll('img[alt$=" avatar"]')).toHaveLength(6)
    expect(wrapper.find('img[alt="add kuzo icon"]').exists()).toBe(false)
  })
})
