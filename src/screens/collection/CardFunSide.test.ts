/*
 * Drives the fun side of a card through its window: opening it, tapping the picture and closing
 * it, for cards with a fact, a question, a sound and a video. showFunSide mounts the component
 * into the document and returns helpers that act and then wait for the page to settle. What
 * happened is read from the recorded bus events for greetings, from fakeAudio's track list for
 * card sounds, and from the document for pictures and the video layer. A test that looks at tracks
 * has to call fakeAudio before it shows the card.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findCard } from '@/catalogue/lookup'
import { installPlatform } from '@/platform'
import type { AudioService, AudioTrack } from '@/platform/audio'
import { profileStore } from '@/store/profileStore'
import { recordBusEachTest } from '@/test/bus'
import { storeWithKuzo } from '@/test/platform'
import { stubRouter } from '@/test/router'
import CardFunSide from './CardFunSide.vue'

const bus = recordBusEachTest()
const sounds = () => bus.events.filter(([event]) => event === 'playSound').map(([, key]) => key)

/** Card sounds as the fun side makes them: which source, how often played, whether let go. */
function fakeAudio() {
  const tracks: { src: string; plays: number; released: boolean }[] = []
  const service: AudioService = {
    create(src) {
      // The list and the track's closures share this one object, so a test holding the list sees
      // later plays and releases.
      const made = { src, plays: 0, released: false }
      tracks.push(made)
      const track: AudioTrack = {
        play: async () => void made.plays++,
        pause: () => {},
        release: () => void (made.released = true),
        onEnded: () => () => {},
        onError: () => () => {},
        duration: () => NaN,
      }
      return track
    },
  }
  installPlatform({ audio: service })
  return tracks
}

beforeEach(() => {
  storeWithKuzo([12, 14, 25, 45])
})

afterEach(() => {
  // The window is looked up in the whole document, so one left over from an earlier test would be
  // found by the next test's queries.
  document.body.innerHTML = ''
})

function showFunSide(cardId: number) {
  const card = findCard(cardId)
  if (!card) throw new Error(`no card ${cardId}`)
  // the window's back button reads the router
  const wrapper = mount(CardFunSide, { props: { card }, global: { plugins: [stubRouter()] }, attachTo: document.body })
  // Queried anew on each call, since the dialog comes and goes; null means the window is closed.
  const dialog = () => document.querySelector('[role=dialog]')
  const picture = () => document.querySelector<HTMLImageElement>('[role=dialog] .modal-picture')
  return {
    wrapper,
    dialog,
    picture: () => picture()?.alt,
    async open() {
      wrapper.vm.show()
      await flushPromises()
    },
    async tapPicture() {
      // Without a picture the tap does nothing, and it is the expectation after it that fails.
      picture()?.click()
      await flushPromises()
    },
    async close() {
      document.querySelector<HTMLButtonElement>('[role=dialog] .back-button')?.click()
      await flushPromises()
    },
  }
}

describe('the fun side of a card', () => {
  it.each([
    ['a fact', 14, ['did-you-know']],
    ['a question', 45, ['true-or-false']],
    ['a sound', 12, []],
    ['a video', 25, []],
  ])('of %s opens on its fun picture, greeted by %j', async (_, cardId, greeting) => {
    fakeAudio()
    const side = showFunSide(cardId)
    expect(side.dialog()).toBeNull()
    await side.open()
    expect(side.picture()).toBe('Fun side')
    expect(sounds()).toEqual(greeting)
  })

  it('of a question toggles to its answer and back, and opens again on the question', async () => {
    const side = showFunSide(45)
    await side.open()
    await side.tapPicture()
    expect(side.picture()).toBe('Answer')
    await side.tapPicture()
    expect(side.picture()).toBe('Fun side')

    // Closes while the answer is showing, so finding the question on reopening proves that closing
    // or opening resets the toggle.
    await side.tapPicture()
    await side.close()
    expect(side.dialog()).toBeNull()
    await side.open()
    expect(side.picture()).toBe('Fun side')
  })

  it('of a sound card stays silent with sound off, and plays once sound is on', async () => {
    const tracks = fakeAudio()
    profileStore.setVolume(false)
    const side = showFunSide(12)
    await side.open()
    await side.tapPicture()
    // One track exists but was not started: sound off holds back the play, not the making of the
    // track.
    expect(tracks.map((t) => t.plays)).toEqual([0])

    // Settings applies at once: the next tap reads the setting anew
    profileStore.setVolume(true)
    await side.tapPicture()
    // Still a single entry, so the second tap used the track made earlier instead of creating
    // another.
    expect(tracks).toEqual([{ src: expect.stringContaining('0012'), plays: 1, released: false }])
  })

  it('lets go of the card sound when its window closes and when the page goes', async () => {
    const tracks = fakeAudio()
    const side = showFunSide(12)
    await side.open()
    await side.close()
    await side.open()
    side.wrapper.unmount()
    // Each opening made its own track: the first is let go by closing the window, the second by
    // unmounting the page with the window still open.
    expect(tracks.map((t) => t.released)).toEqual([true, true])
  })

  it('of a video card shows the video layer while it plays and hides it on a tap', async () => {
    // Replaces playback with a call that succeeds at once, so starts can be counted without a real
    // video.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const side = showFunSide(25)
    const layer = () => document.querySelector('[data-test=video-layer]')
    // The layer is in the document before the window opens and is hidden by a class alone, so the
    // test reads the class and not the element's presence.
    expect(layer()?.classList.contains('video-layer--hidden')).toBe(true)
    await side.open()
    await side.tapPicture()
    expect(play).toHaveBeenCalledTimes(1)
    expect(layer()?.classList.contains('video-layer--hidden')).toBe(false)

    layer()?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(layer()?.classList.contains('video-layer--hidden')).toBe(true)
  })
})
