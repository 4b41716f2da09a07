import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { bus } from '@/ui/bus'
import { installPlatform, resetPlatform } from '@/platform'
import type { AudioService, AudioTrack } from '@/platform/audio'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { prefetchRoute } from '@/shell/routePrefetch'
import { PREFETCH_ROUTE } from '@/ui/prefetchRoute'
import Splash from './Splash.vue'

vi.mock('@/catalogue/splashPictures', () => ({ splashPicture: (name: string) => `/pictures/intro/${name}` }))
vi.mock('@/catalogue/families/cardSound', () => ({ cardSound: (name: string) => `/sounds/${name}` }))
// the store's code arrives after the first screen; a test can hold it back
const storeCode = vi.hoisted(() => ({ held: undefined as Promise<void> | undefined }))
vi.mock('@/store/profileStoreLoader', async (original) => {
  const real = await original<typeof import('@/store/profileStoreLoader')>()
  return {
    ...real,
    loadProfileStore: async () => {
      await storeCode.held
      return real.loadProfileStore()
    },
  }
})

type FakeTrack = AudioTrack & { src: string; loop: boolean; playing: boolean; released: boolean }

function fakeAudio() {
  const tracks: FakeTrack[] = []
  const service: AudioService = {
    create(src, options = {}) {
      const track: FakeTrack = {
        src,
        loop: options.loop ?? false,
        playing: false,
        released: false,
        play: vi.fn(async () => {
          track.playing = true
        }),
        pause: vi.fn(() => {
          track.playing = false
        }),
        release: vi.fn(() => {
          track.playing = false
          track.released = true
        }),
        onEnded: () => () => {},
        onError: () => () => {},
        duration: () => NaN,
      }
      tracks.push(track)
      return track
    },
  }
  const audible = () => tracks.filter((t) => t.playing && !t.released)
  return { service, tracks, audible }
}

const KUZOS = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]'
const Page = defineComponent({ render: () => h('div') })

let audio: ReturnType<typeof fakeAudio>

async function showSplash(stored: Record<string, string> = {}, cloudCopy?: Record<string, string>) {
  audio = fakeAudio()
  const kv = createMemoryKeyValueStore(stored)
  installPlatform({ keyValueStore: kv, cloudSettings: createMemoryCloudSettings(cloudCopy), audio: audio.service })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'HelloWorld', component: Splash },
      { path: '/home', name: 'Home', component: Page },
      { path: '/create-avatar', name: 'CreateKuzo', component: Page },
      { path: '/pick-avatar', name: 'PickKuzo', component: Page },
    ],
  })
  await router.push('/')
  const wrapper = mount(Splash, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router, kv }
}

/** Mounts the splash and returns at once, while its song is still being looked up. */
async function mountSplash(stored: Record<string, string>) {
  audio = fakeAudio()
  installPlatform({ keyValueStore: createMemoryKeyValueStore(stored), cloudSettings: createMemoryCloudSettings(), audio: audio.service })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'HelloWorld', component: Splash }] })
  await router.push('/')
  return mount(Splash, { global: { plugins: [router] } })
}

// in once, as on a page where the first screen has been up a moment
beforeAll(() => import('@/store/profileStore'))
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => {
  storeCode.held = undefined
  bus.offAll('pause', 'resume')
  resetPlatform()
})

describe('theme song', () => {
  // with sound off the player gets no source at all, so a silent start downloads none of the song
  it.each([
    ['absent (first start)', {}, 0],
    ['off', { volume: 'false' }, 0],
    ['on', { volume: 'true' }, 1],
  ])('with sound %s creates and plays %i looping theme song(s)', async (_, stored, playing) => {
    await showSplash(stored)
    expect(audio.tracks).toHaveLength(playing)
    expect(audio.audible()).toHaveLength(playing)
    for (const track of audio.tracks) expect(track).toMatchObject({ src: '/sounds/theme.wav', loop: true })
  })

  it('stops in the background and starts again from the beginning on return', async () => {
    const { kv } = await showSplash({ volume: 'true' })
    bus.emit('pause')
    expect(audio.audible()).toHaveLength(0)
    expect(audio.tracks[0].released).toBe(true)

    bus.emit('resume')
    await flushPromises()
    // a fresh source starts at 0
    expect(audio.tracks).toHaveLength(2)
    expect(audio.audible()).toEqual([audio.tracks[1]])

    kv.set('volume', 'false')
    bus.emit('pause')
    bus.emit('resume')
    await flushPromises()
    expect(audio.audible()).toHaveLength(0)
    expect(audio.tracks).toHaveLength(2)
  })

  it.each([
    ['a pause', 0, () => bus.emit('pause')],
    ['leaving the splash', 0, (wrapper: { unmount(): void }) => wrapper.unmount()],
    ['a pause and a resume', 1, () => (bus.emit('pause'), bus.emit('resume'))],
  ])('%s while the song is still looked up leaves %i song(s) playing', async (_, playing, act) => {
    const wrapper = await mountSplash({ volume: 'true' })
    act(wrapper)
    // the lookup the splash waits for, then whatever it started
    await import('@/catalogue/families/cardSound')
    await flushPromises()
    expect(audio.audible()).toHaveLength(playing)
    expect(audio.tracks).toHaveLength(playing)
  })

  it('falls silent when the splash is left and stops listening to pause and resume', async () => {
    const { wrapper } = await showSplash({ volume: 'true' })
    wrapper.unmount()
    expect(audio.audible()).toHaveLength(0)
    bus.emit('resume')
    expect(audio.tracks).toHaveLength(1)
  })
})

describe('a tap', () => {
  it.each<[string, Record<string, string>, Record<string, string> | undefined, string]>([
    ['no KUZO and no cloud copy', {}, undefined, 'CreateKuzo'],
    ['an empty KUZO list', { kuzos: '[]' }, undefined, 'CreateKuzo'],
    ['a stored KUZO', { kuzos: KUZOS, selected_kuzo: '0' }, undefined, 'Home'],
    ['a cloud copy that holds KUZOs', {}, { kuzos: KUZOS, selected_kuzo: '0' }, 'Home'],
    ['a cloud copy whose selection is "0abc"', {}, { kuzos: KUZOS, selected_kuzo: '0abc' }, 'Home'],
    ['an unreadable stored list', { kuzos: '{oops' }, undefined, 'CreateKuzo'],
    // KUZOs stored but none validly selected: the child picks theirs
    ...['absent', '1abc', '-1', '1', '"0"', '0.5'].map(
      (selection) =>
        [`KUZOs and a selection ${selection}`, selection === 'absent' ? { kuzos: KUZOS } : { kuzos: KUZOS, selected_kuzo: selection }, undefined, 'PickKuzo'] as [
          string,
          Record<string, string>,
          undefined,
          string,
        ],
    ),
  ])('with %s opens %s after the restore', async (_, stored, cloud, target) => {
    const { wrapper, router, kv } = await showSplash(stored, cloud)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(target)
    if (cloud) expect(kv.get('kuzos')).toBe(KUZOS)
    if (cloud) expect(kv.get('selected_kuzo')).toBe('0')
  })

  it.each<[string, (held: Promise<void>) => void]>([
    ['the store\'s code, which comes after the first screen', (held) => (storeCode.held = held)],
    [
      'the restore',
      (held) =>
        installPlatform({ cloudSettings: { exists: async () => true, load: () => held.then(() => ({ kuzos: KUZOS, selected_kuzo: '0' })), save: async () => {} } }),
    ],
  ])('waits for %s before reading the list', async (_, holdBack) => {
    const { wrapper, router } = await showSplash({}, { kuzos: KUZOS, selected_kuzo: '0' })
    let finish!: () => void
    holdBack(new Promise((resolve) => (finish = resolve)))
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('HelloWorld')
    finish()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
  })
})

describe('while waiting for its tap', () => {
  it.each([
    ['a stored KUZO', { kuzos: KUZOS, selected_kuzo: '0' }, 'Home'],
    ['no KUZO', {}, 'CreateKuzo'],
  ])('with %s loads the code of %s once its picture is in, and nothing else', async (_, stored, next) => {
    installPlatform({ keyValueStore: createMemoryKeyValueStore(stored), cloudSettings: createMemoryCloudSettings(), audio: fakeAudio().service })
    const loads = { Home: vi.fn(async () => Page), CreateKuzo: vi.fn(async () => Page) }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'HelloWorld', component: Splash },
        { path: '/home', name: 'Home', component: loads.Home },
        { path: '/create-avatar', name: 'CreateKuzo', component: loads.CreateKuzo },
      ],
    })
    await router.push('/')
    const provide = { [PREFETCH_ROUTE]: (to: RouteLocationRaw) => prefetchRoute(router, to) }
    const wrapper = mount(Splash, { global: { plugins: [router], provide } })
    await flushPromises()
    expect(loads[next as keyof typeof loads]).not.toHaveBeenCalled()

    await wrapper.get('img').trigger('load')
    await wrapper.get('img').trigger('load')
    expect(loads.Home).toHaveBeenCalledTimes(next === 'Home' ? 1 : 0)
    expect(loads.CreateKuzo).toHaveBeenCalledTimes(next === 'CreateKuzo' ? 1 : 0)
    // the tap still lands where it did, now on code already loaded
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(next)
  })
})
