/*
 * Checks the video screen by mounting it directly on a small in-memory router and then reading
 * which route is current. Each case goes through one helper, which visits Home, opens the player
 * with or without route state, mounts it and lets pending promises settle. Playback is a mock, so
 * a case can choose whether starting succeeds. The cases divide on two questions: whether the
 * film's name is known, and whether the redirect names a route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { openWithState } from '@/ui/routeState'
import VideoPlayer from './VideoPlayer.vue'

// Vitest hoists this above the imports, so the component already sees the replaced lookup.
// Spreading the original keeps the module's other exports real.
vi.mock('@/catalogue/media', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // One known name is enough: '0025.mp4' gives '/videos/0025.mp4', while 'nope.mp4' gives
  // undefined and stands for a film that is missing.
  video: (name: string) => (name === '0025.mp4' ? `/videos/${name}` : undefined),
}))

const Page = defineComponent({ render: () => h('div') })
let play: ReturnType<typeof vi.fn>

async function open(state?: { videoSrc?: string; redirect?: string }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Page },
      { path: '/video-player', name: 'VideoPlayer', component: VideoPlayer },
    ],
  })
  // Home comes first, so the history holds an entry below the player for the going-back case.
  await router.push('/home')
  if (state) await openWithState(router, { name: 'VideoPlayer', state })
  else await router.push('/video-player')
  // Mounted directly rather than through a RouterView, so the component stays alive after the
  // route changes and can still receive a second event.
  const wrapper = mount(VideoPlayer, { global: { plugins: [router] } })
  // A rejected play and the navigation it causes finish here, so cases without an event can assert
  // straight after opening.
  await flushPromises()
  return { wrapper, router, video: wrapper.get('video') }
}

beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('VideoPlayer', () => {
  it('plays the named video inline, preloaded, without a poster', async () => {
    const { video } = await open({ videoSrc: '0025.mp4' })
    expect(video.attributes('src')).toBe('/videos/0025.mp4')
    expect(video.attributes('preload')).toBe('auto')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(video.attributes('poster')).toBeUndefined()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the end of playback', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended'))],
    ['a tap', (v: HTMLVideoElement) => v.click()],
    ['the system player closing', (v: HTMLVideoElement) => v.dispatchEvent(new Event('webkitendfullscreen'))],
  ])('after %s opens the redirect once, and stays without one', async (_, happen) => {
    const withRedirect = await open({ videoSrc: '0025.mp4', redirect: 'Home' })
    // Spied on after opening, so the pushes made during setup are not counted.
    const push = vi.spyOn(withRedirect.router, 'push')
    happen(withRedirect.video.element as HTMLVideoElement)
    // Sent in the same tick as the first, before the navigation has finished, so the component
    // cannot rely on the route having changed to ignore it.
    happen(withRedirect.video.element as HTMLVideoElement)
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
    expect(withRedirect.router.currentRoute.value.name).toBe('Home')

    const without = await open({ videoSrc: '0025.mp4' })
    happen(without.video.element as HTMLVideoElement)
    await flushPromises()
    expect(without.router.currentRoute.value.name).toBe('VideoPlayer')
  })

  it.each([
    ['a start that fails', { videoSrc: '0025.mp4' }, () => play.mockRejectedValue(new Error('NotAllowedError'))],
    ['a name outside the video family', { videoSrc: 'nope.mp4' }, () => {}],
  ])('treats %s as the end', async (_, state, arrange) => {
    // Must run before opening, because play is called while mounting. It is a function because the
    // table is built before beforeEach has assigned the mock.
    arrange()
    const { router } = await open({ ...state, redirect: 'Home' })
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it.each([
    ['a redirect that names no route', { videoSrc: '0025.mp4', redirect: 'Nowhere' }],
    ['no redirect', { videoSrc: '0025.mp4' }],
  ])('with a film and %s stays on the video screen after its end', async (_, state) => {
    const { video, router } = await open(state)
    video.element.dispatchEvent(new Event('ended'))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('VideoPlayer')
  })

  it.each([
    ['parameters gone with the history (a reload)', undefined],
    ['a name outside the video family and no redirect', { videoSrc: 'nope.mp4' }],
    ['no film and a redirect that names no route', { redirect: 'Nowhere' }],
  ])('with nothing to play and nowhere to go, after %s, moves on to Home in place of the dead end', async (_, state) => {
    // The entries are Home, then the player. Replacing the player leaves Home, Home, so going back
    // gives Home; a push would leave Home, player, Home, and going back would give the player.
    const { router } = await open(state)
    expect(router.currentRoute.value.name).toBe('Home')
    // replaced, so going back does not land on the dead end again
    router.back()
    // back() returns no promise, so the navigation it starts has to be flushed before the route is
    // read.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
  })
})
