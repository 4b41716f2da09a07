/*
 * Tests the settings screen on test storage: the sound switch, the links and the notice about
 * storage that does not keep its state. Each test installs its storage first and then calls
 * open(), which mounts the screen and returns getters for the picture and the link. Both controls
 * show one stored volume flag, so the tests check them together and compare them with what was
 * stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Settings from './Settings.vue'
import { installPlatform } from '@/platform'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { installStore } from '@/test/platform'
import { stubRouter } from '@/test/router'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))

async function open() {
  const router = stubRouter()
  await router.push('/settings')
  const wrapper = mount(Settings, { global: { plugins: [router] } })
  // Looked up again at every call, so the same getter shows the state before and after a tap.
  const picture = () => wrapper.get('.volume img')
  const toggleLink = () => wrapper.get('button.link')
  return { wrapper, router, picture, toggleLink }
}

describe('Settings', () => {
  it.each([true, false])('with a storage that keeps its state: %s, says so only when it does not', async (persistent) => {
    installStore()
    // Comes after installStore() so that this key-value store replaces the one installed there.
    installPlatform({ keyValueStore: { ...createMemoryKeyValueStore(), persistent: () => persistent } })
    const { wrapper } = await open()
    expect(wrapper.find('.storage-notice').exists()).toBe(!persistent)
  })

  it('on a first start shows sound off', async () => {
    // Nothing is stored, and a missing volume flag has to read as off.
    installStore()
    const { picture, toggleLink } = await open()
    expect(picture().attributes()).toMatchObject({ alt: 'Volume off', src: '/screens/settings/volume-off.png' })
    expect(toggleLink().text()).toBe('turn on volume')
  })

  it.each([
    ['the picture', '.volume'],
    ['the link', 'button.link'],
  ])('tapping %s flips picture and link together, stores the flag and stays on the page', async (_, control) => {
    const { kv, cloud } = installStore()
    const { wrapper, router, picture, toggleLink } = await open()

    await wrapper.get(control).trigger('click')
    // The flag is kept as text, 'true' or 'false', not removed when the sound goes off.
    expect(kv.get('volume')).toBe('true')
    expect(picture().attributes()).toMatchObject({ alt: 'Volume on', src: '/screens/settings/volume-on.png' })
    expect(toggleLink().text()).toBe('turn off volume')

    await wrapper.get(control).trigger('click')
    await flushPromises()
    expect(kv.get('volume')).toBe('false')
    expect(picture().attributes('alt')).toBe('Volume off')
    // Two taps, two saves: switching off is copied to the cloud just like switching on.
    expect(cloud.saves).toBe(2)
    expect(router.currentRoute.value.name).toBe('Settings')
  })

  it('reopened, shows the stored state', async () => {
    installStore({ volume: 'true' })
    const { picture, toggleLink } = await open()
    expect(picture().attributes('alt')).toBe('Volume on')
    expect(toggleLink().text()).toBe('turn off volume')
  })

  it.each([
    ['privacy policy', '/privacy-policy'],
    ['instructions', '/scan-instructions'],
    ['edit your kuzo', '/edit-avatar'],
  ])('the link "%s" opens %s', async (text, path) => {
    installStore()
    const { wrapper, router } = await open()
    // Picked by its exact text; if no link carries it, the test fails here on the missing element.
    await wrapper.findAll('a.link').find((a) => a.text() === text)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  // Runs from both starting states, since a switch that simply fell back to off after a failed
  // write would pass the first two rows.
  it.each([
    ['off', 'the picture', '.volume', {}, 'Volume off', 'turn on volume'],
    ['off', 'the link', 'button.link', {}, 'Volume off', 'turn on volume'],
    ['on', 'the picture', '.volume', { volume: 'true' }, 'Volume on', 'turn off volume'],
    ['on', 'the link', 'button.link', { volume: 'true' }, 'Volume on', 'turn off volume'],
  ])('with a full storage the switch stays %s, as stored, after a tap on %s', async (_, __, control, stored: Record<string, string>, alt, link) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { kv } = installStore(stored)
    // Replaced before the screen is mounted, so every write through this store fails as a
    // browser's does when its quota is used up.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const { wrapper, picture, toggleLink } = await open()
    await wrapper.get(control).trigger('click')
    // The tap asks for the opposite state, but the write fails, so picture and link must still
    // agree with the storage and not with the tap.
    expect(picture().attributes('alt')).toBe(alt)
    expect(toggleLink().text()).toBe(link)
    // Compares the whole store, so a stray key written along the way would fail too.
    expect(kv.dump()).toEqual(stored)
  })
})
