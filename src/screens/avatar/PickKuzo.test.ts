import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PickKuzo from './PickKuzo.vue'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { mountAt } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))
vi.mock('@/catalogue/avatar', async () => ({ composeAvatarImage: (await import('@/test/pictures')).pictureMocks.composeAvatarImage }))

const COLORS = ['Purple', 'Blue', 'Yellow'] as const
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
    expect(bus.events).toEqual([['kuzoSelected', JSON.parse(kuzos(4)[2])]])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('picking the KUZO already selected stores the same index again and still announces it', async () => {
    const { kv, cloud } = installStore({ kuzos: kuzosText(...kuzos(2)), selected_kuzo: '1' })
    const { wrapper } = await open()
    await wrapper.get('img[alt="kuzo-1 avatar"]').trigger('click')
    expect(kv.get('selected_kuzo')).toBe('1')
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
})
