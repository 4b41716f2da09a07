/*
 * Checks where the champion video screen leads once its film is over, cannot start or is
 * dismissed. The helper visits Home, opens the screen with or without an id in the route state,
 * spies on push and only then mounts, so a navigation made during mounting is counted too.
 * Playback is a mock that succeeds unless a case makes it reject. An id leads to that animal's
 * details; no id, whether absent or null, leads to the reward screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openWithState } from '@/ui/routeState'
import AnimalChampion from './AnimalChampion.vue'
import { stubRouter } from '@/test/router'

vi.mock('@/catalogue/media', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Answers for whatever name it is given, so no case here meets a missing film; the src check
  // shows which name the screen asked for.
  video: (name: string) => `videos/${name}`,
}))

let play: ReturnType<typeof vi.fn>

beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Leaving out the state and passing an id of null are separate cases: the first navigates by plain
 * path, the second carries a state whose id is empty.
 */
async function open(state?: { id: number | null }) {
  const router = stubRouter()
  await router.push('/home')
  if (state) await openWithState(router, { name: 'AnimalChampion', state })
  else await router.push('/animal-champion')
  // Placed after the setup navigations and before the mount: earlier it would count the setup's
  // own pushes, later it would miss one made at once by a failed start.
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(AnimalChampion, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, push, video: wrapper.get('video') }
}

describe('AnimalChampion', () => {
  it('plays champion.mp4 inline, preloaded, without a poster', async () => {
    const { video } = await open()
    expect(video.attributes('src')).toBe('videos/champion.mp4')
    expect(video.attributes('preload')).toBe('auto')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(video.attributes('poster')).toBeUndefined()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the end of playback', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended'))],
    ['a tap', (v: HTMLVideoElement) => v.click()],
    ['the system player closing', (v: HTMLVideoElement) => v.dispatchEvent(new Event('webkitendfullscreen'))],
    ['leaving full screen', (v: HTMLVideoElement) => v.dispatchEvent(new Event('fullscreenchange'))],
  ])('moves on after %s: to the details of the id it was given, else to the reward screen', async (_, happen) => {
    const withId = await open({ id: 3 })
    happen(withId.video.element as HTMLVideoElement)
    await flushPromises()
    expect(withId.router.currentRoute.value.fullPath).toBe('/animal-details/3')
    // The component is attached to document.body, so it is taken down before the second one is
    // mounted there.
    withId.wrapper.unmount()

    const without = await open()
    happen(without.video.element as HTMLVideoElement)
    await flushPromises()
    expect(without.router.currentRoute.value.name).toBe('RewardFact')
    without.wrapper.unmount()
  })

  it('treats a video that cannot start as ended, at once', async () => {
    // Set before opening, since play runs during the mount. The rejection is created inside the
    // call, so no rejected promise exists before the component can handle it.
    play.mockImplementation(() => Promise.reject(new DOMException('not allowed', 'NotAllowedError')))
    const { router } = await open({ id: 4 })
    // No event was sent: the rejected start alone took id 4 to its details.
    expect(router.currentRoute.value.fullPath).toBe('/animal-details/4')
  })

  it('moves on only once when the end and a tap both arrive', async () => {
    const { video, push } = await open({ id: 1 })
    video.element.dispatchEvent(new Event('ended'))
    // The click is dispatched in the same tick as the end, while the first navigation is still
    // pending, so the guard against a second push has to take effect immediately.
    await video.trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('an id of none leads to the reward screen', async () => {
    const { video, router } = await open({ id: null })
    await video.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('RewardFact')
  })
})
