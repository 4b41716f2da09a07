/*
 * Opens the editor on a fake store with ready-made KUZOs, changes the look by taps, and checks
 * what "go!" writes back. The editor works on a draft taken from the selected KUZO: the draft
 * shows in the preview, reaches the store only on "go!", and replaces the look alone. The last
 * group changes the store from outside while the editor is open, to fix when the draft follows the
 * store and when the child's choices win.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditAvatar from './EditAvatar.vue'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { mountAt } from '@/test/router'
import { recordBusEachTest } from '@/test/bus'
import { bus as appBus } from '@/ui/bus'
import { profileStore } from '@/store/profileStore'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))
// The mocked composer gives paths such as /avatars/Blue_Snorkle.png, the colour first and then the
// filled slots, so a look can be read off the preview's src.
vi.mock('@/catalogue/avatar', async () => ({ composeAvatarImage: (await import('@/test/pictures')).pictureMocks.composeAvatarImage }))

/**
 * The two differ in uuid, colour and cards, so a save onto the wrong KUZO shows in the stored
 * text.
 */
const first = kuzoText('a', 'Yellow', null, null, [4, 1001])
const second = kuzoText('b', 'Blue', 'Snorkle', null, [1, 2, 3], 3)

const bus = recordBusEachTest()

async function open() {
  const { router, wrapper } = await mountAt(EditAvatar, '/edit-avatar')
  const tap = (value: string) => wrapper.get(`[data-choice="${value}"]`).trigger('click')
  const preview = () => wrapper.find('img[alt="kuzo"]')
  return { wrapper, router, tap, preview }
}

describe('EditAvatar', () => {
  it('changes only the selected KUZO’s look, keeping its uuid, cards and champion', async () => {
    const { kv } = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '1' })
    const { wrapper, router, tap, preview } = await open()
    expect(preview().attributes('src')).toBe('/avatars/Blue_Snorkle.png')

    await tap('Purple')
    await tap('Bowtie')
    await tap('BaseballCap')
    expect(preview().attributes('src')).toBe('/avatars/Purple_Bowtie_BaseballCap.png')
    await wrapper.get('button.go').trigger('click')
    await flushPromises()

    const edited = kuzoText('b', 'Purple', 'Bowtie', 'BaseballCap', [1, 2, 3], 3)
    // The whole list is one stored text, so saving rewrites the first KUZO too, and it must come
    // back character for character.
    expect(kv.get('kuzos')).toBe(kuzosText(first, edited))
    expect(bus.events.at(-1)).toEqual(['kuzoSelected', JSON.parse(edited)])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('leaves the stored look alone when left without "go!"', async () => {
    const { kv, cloud } = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '1' })
    const { wrapper, tap } = await open()
    await tap('Yellow')
    wrapper.unmount()
    expect(kv.get('kuzos')).toBe(kuzosText(first, second))
    expect(cloud.saves).toBe(0)
  })

  it('with no KUZO selected shows no preview, stores nothing on "go!" and still goes home', async () => {
    const { kv, cloud } = installStore({ kuzos: kuzosText(first) })
    const { wrapper, router, tap, preview } = await open()
    expect(preview().exists()).toBe(false)
    await tap('Snorkle')
    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    expect(kv.get('kuzos')).toBe(kuzosText(first))
    expect(cloud.saves).toBe(0)
    expect(bus.events.filter(([e]) => e === 'kuzoSelected')).toEqual([])
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('a look the storage refuses keeps the child on the editor with the stored look unchanged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { kv } = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '0' })
    // Replaced after the store has been set up, so that the editor's own write is the one refused.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const { wrapper, router, tap } = await open()
    await tap('Blue')
    await wrapper.get('button.go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('EditAvatar')
    expect(kv.get('kuzos')).toBe(kuzosText(first, second))
    // The single announcement carries the look still stored, not the refused Blue.
    expect(bus.events.filter(([e]) => e === 'kuzoSelected')).toEqual([['kuzoSelected', JSON.parse(first)]])
  })

  it('a stored look outside the 48 starts the editor from the look it draws, and "go!" stores the chosen one', async () => {
    // Green and Crown are not looks the editor offers, while CaveExplorer is. Each part falls back
    // by itself: the colour to Purple, the first slot to empty, and the second slot stays.
    const odd = '{"uuid":"z","avatar":{"color":"Green","item1":"Crown","item2":"CaveExplorer"},"cards":[5]}'
    const { kv } = installStore({ kuzos: `[${odd}]`, selected_kuzo: '0' })
    const { wrapper, tap, preview } = await open()
    expect(preview().attributes('src')).toBe('/avatars/Purple_CaveExplorer.png')
    await tap('Snorkle')
    await wrapper.get('button.go').trigger('click')
    // Purple is stored although the child never tapped it: the draft starts as the look drawn, so
    // saving replaces the odd colour as well.
    expect(kv.get('kuzos')).toBe(kuzosText(kuzoText('z', 'Purple', 'Snorkle', 'CaveExplorer', [5])))
  })

  describe('while another window changes the store', () => {
    // the other window's write, then the announcement this window makes when it hears of it
    function elsewhere(kv: ReturnType<typeof installStore>['kv'], key: string, text: string) {
      // The write has to come first, because the announced KUZO is read from the store on the next
      // line; the other way round, the old one would be announced.
      kv.changeElsewhere(key, text)
      appBus.emit('kuzoSelected', profileStore.getSelectedKuzo())
    }

    it.each([
      ['before the child chose anything', false],
      ['after the child chose a colour', true],
    ])('picking another KUZO %s shows that one, and "go!" saves only onto it', async (_, choseFirst) => {
      const { kv } = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '0' })
      const { wrapper, tap, preview } = await open()
      // Purple is chosen for the first KUZO. When the selection moves, that choice must be dropped
      // and not carried over to the second.
      if (choseFirst) await tap('Purple')
      elsewhere(kv, 'selected_kuzo', '1')
      await flushPromises()
      expect(preview().attributes('src')).toBe('/avatars/Blue_Snorkle.png')
      await tap('Yellow')
      await wrapper.get('button.go').trigger('click')
      // Yellow comes from the tap after the switch and Snorkle from the second KUZO itself, while
      // the first keeps its stored look.
      expect(kv.get('kuzos')).toBe(kuzosText(first, kuzoText('b', 'Yellow', 'Snorkle', null, [1, 2, 3], 3)))
    })

    it('a look stored there for the same KUZO shows until the child chooses, and a choice made stays', async () => {
      const { kv } = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '1' })
      const { tap, preview } = await open()
      // Nothing has been chosen yet, so the draft follows the store and becomes Yellow with an
      // empty first slot and CaveExplorer.
      elsewhere(kv, 'kuzos', kuzosText(first, kuzoText('b', 'Yellow', null, 'CaveExplorer', [1, 2, 3], 3)))
      await flushPromises()
      expect(preview().attributes('src')).toBe('/avatars/Yellow_CaveExplorer.png')
      // From here the draft is the child's: Bowtie joins the Yellow and CaveExplorer just taken
      // over, and the plain Blue look stored next no longer changes the preview.
      await tap('Bowtie')
      elsewhere(kv, 'kuzos', kuzosText(first, kuzoText('b', 'Blue', null, null, [1, 2, 3, 4], 3)))
      await flushPromises()
      expect(preview().attributes('src')).toBe('/avatars/Yellow_Bowtie_CaveExplorer.png')
    })
  })
})
