/*
 * Mounts the sound player over a fake audio service and asks for sounds through the bus, as
 * screens do. The fake tracks start, end or fail only when a test says so, which makes each moment
 * of a sound's life testable: requested, begun, ended, failed or hung. The main rule is one sound
 * at a time, with no failure blocking later sounds. The last group mounts the whole root view to
 * check which control plays which sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, resetPlatform } from '@/platform'
import type { AudioService, AudioTrack } from '@/platform/audio'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { profileStore } from '@/store/profileStore'
import { loadProfileStore } from '@/store/profileStoreLoader'
import App from '@/shell/App.vue'
import { bus } from '../bus'
import SoundEffectPlayer from './SoundEffectPlayer.vue'
import { loadSoundEffects } from './soundEffectList'
import { onSoundEffectStarted } from './soundEffectReports'

// Vitest moves this mock above the imports, so the player gets the fake lookup as well.
vi.mock('@/catalogue/families/soundEffect', () => ({
  // the family's own form: no URL for a missing file
  soundEffect: (name: string) => (name === 'card-swipe.wav' ? undefined : `/sfx/${name}`),
}))

/**
 * The platform's track plus the handles a test uses to play the browser's part.
 */
type FakeTrack = AudioTrack & {
  src: string
  released: boolean
  end(): void
  fail(): void
  resolvePlay(): void
  rejectPlay(): void
}

/** `seconds` is every sound's length, or a length per source. */
function createFakeAudio(seconds: number | ((src: string) => number) = 0.5) {
  // In order of creation, so the index tells which accepted request a track belongs to; a dropped
  // request leaves no entry.
  const tracks: FakeTrack[] = []
  const audio: AudioService = {
    create(src) {
      const ended = new Set<() => void>()
      const errors = new Set<(e: unknown) => void>()
      let resolvePlay!: () => void
      let rejectPlay!: (e: unknown) => void
      // Stays pending until a test settles it, which stands for a playback that hangs. The two
      // handles are taken out so that this can happen long after play was called.
      const playing = new Promise<void>((res, rej) => {
        resolvePlay = res
        rejectPlay = rej
      })
      const track: FakeTrack = {
        src,
        released: false,
        play: () => playing,
        pause: () => {},
        // Only sets the flag and leaves the listeners in place, so a late end or error still
        // reaches a player that did not unsubscribe.
        release: () => {
          track.released = true
        },
        // The comma expression adds the listener, then gives back the function that removes it.
        onEnded: (fn) => (ended.add(fn), () => ended.delete(fn)),
        onError: (fn) => (errors.add(fn), () => errors.delete(fn)),
        duration: () => (typeof seconds === 'number' ? seconds : seconds(src)),
        end: () => ended.forEach((fn) => fn()),
        fail: () => errors.forEach((fn) => fn(new Error('decode'))),
        resolvePlay: () => resolvePlay(),
        rejectPlay: () => rejectPlay(new Error('NotAllowedError')),
      }
      tracks.push(track)
      return track
    },
  }
  return { audio, tracks }
}

let fake: ReturnType<typeof createFakeAudio>

beforeEach(async () => {
  // the list of sounds is its own chunk; loaded here, a sound starts on the tick after its request
  await loadSoundEffects()
  // and the store's, which comes a moment after the first screen
  await loadProfileStore()
  fake = createFakeAudio()
  // The stored volume switches sound on; without it every request would be dropped.
  installPlatform({ keyValueStore: createMemoryKeyValueStore({ volume: 'true' }), cloudSettings: createMemoryCloudSettings(), audio: fake.audio })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Most tests leave their player mounted. Its listener would answer the next test's requests too
  // and create extra tracks.
  bus.offAll('playSound')
  resetPlatform()
  vi.useRealTimers()
})

/**
 * Reads fake at each call, since some tests replace it with one of another length.
 */
const srcs = () => fake.tracks.map((t) => t.src)

describe('sound-effect player', () => {
  it('starts the sound on the next tick, not inside the request', async () => {
    mount(SoundEffectPlayer)
    bus.emit('playSound', 'new-card')
    // Checked before any await, so a track created inside the request itself would show here.
    expect(fake.tracks).toHaveLength(0)
    await nextTick()
    expect(srcs()).toEqual(['/sfx/new-card.wav'])
  })

  it('looks up accessory sounds in their sub-folder', async () => {
    mount(SoundEffectPlayer)
    bus.emit('playSound', 'create-kuzo/bow-tie')
    await nextTick()
    expect(srcs()).toEqual(['/sfx/create-kuzo/bow-tie.wav'])
  })

  it('drops every request while one plays, even in the same touch, and takes the next after the end', async () => {
    mount(SoundEffectPlayer)
    bus.emit('playSound', 'back-button')
    // The first request has no track yet at this point, so the player must count as busy from the
    // request on, not from the start of playback.
    bus.emit('playSound', 'tap')
    await flushPromises()
    fake.tracks[0].resolvePlay()
    await flushPromises()
    bus.emit('playSound', 'set-complete')
    await flushPromises()
    expect(srcs()).toEqual(['/sfx/back-button.wav'])

    fake.tracks[0].end()
    expect(fake.tracks[0].released).toBe(true)
    bus.emit('playSound', 'tap')
    await nextTick()
    expect(srcs()).toEqual(['/sfx/back-button.wav', '/sfx/tap.wav'])
  })

  it('reads the sound setting anew for every request and lets a playing sound finish', async () => {
    // An empty store has no volume, so sound is off. Only this service is replaced; the tap
    // further down still lands in the fake audio of beforeEach.
    installPlatform({ keyValueStore: createMemoryKeyValueStore() })
    mount(SoundEffectPlayer)
    bus.emit('playSound', 'tap')
    await nextTick()
    expect(fake.tracks).toHaveLength(0)

    profileStore.setVolume(true)
    bus.emit('playSound', 'tap')
    await nextTick()
    profileStore.setVolume(false)
    expect(fake.tracks[0].released).toBe(false)
    // Ends the sound first, so that the next request can be dropped only because of the setting,
    // not because the player is busy.
    fake.tracks[0].end()
    bus.emit('playSound', 'card-locked')
    await nextTick()
    expect(srcs()).toEqual(['/sfx/tap.wav'])
  })

  it('reports a sound as started only once playback has begun', async () => {
    const started: string[] = []
    const undo = onSoundEffectStarted((key) => started.push(key))
    mount(SoundEffectPlayer)
    bus.emit('playSound', 'did-you-know')
    await flushPromises()
    // The track exists and play was called, but its promise is still pending, so nothing may be
    // reported yet.
    expect(started).toEqual([])
    fake.tracks[0].resolvePlay()
    await flushPromises()
    expect(started).toEqual(['did-you-know'])
    undo()
  })

  describe('recovers so that later sounds still play', () => {
    it.each([
      ['an error event', (t: FakeTrack) => t.fail()],
      ['a rejected start', (t: FakeTrack) => t.rejectPlay()],
    ])('after %s', async (_, breakIt) => {
      mount(SoundEffectPlayer)
      bus.emit('playSound', 'tap')
      await nextTick()
      // Breaks the sound in one of two ways: an error from the track, or a play promise that
      // rejects, as browsers do when they forbid playback.
      breakIt(fake.tracks[0])
      await flushPromises()
      expect(fake.tracks[0].released).toBe(true)
      bus.emit('playSound', 'new-card')
      await nextTick()
      expect(srcs()).toEqual(['/sfx/tap.wav', '/sfx/new-card.wav'])
    })

    it('after a sound file that cannot be found', async () => {
      mount(SoundEffectPlayer)
      // The mocked lookup gives no URL for this name, so no track is made. The player must become
      // free again without any event from a track.
      bus.emit('playSound', 'card-swipe')
      await nextTick()
      bus.emit('playSound', 'tap')
      await nextTick()
      expect(srcs()).toEqual(['/sfx/tap.wav'])
    })

    it('when playback never starts: the watchdog gives up', async () => {
      vi.useFakeTimers()
      mount(SoundEffectPlayer)
      bus.emit('playSound', 'tap')
      await nextTick()
      // At 3.9 seconds the hung sound still blocks the next one; 200 ms later, at 4.1, it must be
      // released. The limit for a start therefore lies between the two.
      await vi.advanceTimersByTimeAsync(3900)
      bus.emit('playSound', 'new-card')
      await nextTick()
      expect(fake.tracks).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(200)
      expect(fake.tracks[0].released).toBe(true)
      bus.emit('playSound', 'new-card')
      await nextTick()
      expect(srcs()).toEqual(['/sfx/tap.wav', '/sfx/new-card.wav'])
    })

    it('when the end never comes: the watchdog waits for the length of the sound first', async () => {
      vi.useFakeTimers()
      fake = createFakeAudio(6)
      // The new fake has to be installed before mounting, or tracks would go to the old one, whose
      // sounds last half a second.
      installPlatform({ audio: fake.audio })
      mount(SoundEffectPlayer)
      bus.emit('playSound', 'set-complete')
      await nextTick()
      fake.tracks[0].resolvePlay()
      // Once playback has begun the limit follows the length: a sound of 6 seconds is still held
      // at 6.0 and must be given up by 7.5, which leaves room for a slow end.
      await vi.advanceTimersByTimeAsync(6000)
      expect(fake.tracks[0].released).toBe(false)
      await vi.advanceTimersByTimeAsync(1500)
      expect(fake.tracks[0].released).toBe(true)
    })

    it('ignores a late end of a sound the watchdog already gave up', async () => {
      vi.useFakeTimers()
      mount(SoundEffectPlayer)
      bus.emit('playSound', 'tap')
      await nextTick()
      await vi.advanceTimersByTimeAsync(4100)
      bus.emit('playSound', 'new-card')
      await nextTick()
      // The first track reports its end and its start while the second is the current one; neither
      // may touch the second.
      fake.tracks[0].end()
      fake.tracks[0].resolvePlay()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.tracks[1].released).toBe(false)
      // A dropped request shows that the player still counts the second sound as playing; had the
      // late end freed it, there would be a third track.
      bus.emit('playSound', 'tap')
      await nextTick()
      expect(fake.tracks).toHaveLength(2)
    })
  })

  describe('a start that comes after the watchdog gave up leaves the next sound alone', () => {
    it.each([
      ['resolves', (t: FakeTrack) => t.resolvePlay()],
      ['rejects', (t: FakeTrack) => t.rejectPlay()],
    ])('when it %s', async (_, settleLate) => {
      vi.useFakeTimers()
      // a short sound that hangs, then a long one: a late start must not bring its short length along
      fake = createFakeAudio((src) => (src.endsWith('set-complete.wav') ? 6 : 0.5))
      installPlatform({ audio: fake.audio })
      const started: string[] = []
      const undo = onSoundEffectStarted((key) => started.push(key))
      mount(SoundEffectPlayer)
      bus.emit('playSound', 'tap')
      await nextTick()
      await vi.advanceTimersByTimeAsync(4100)
      bus.emit('playSound', 'set-complete')
      await nextTick()
      // The first track is the tap that hung, the second the long sound that took its place and is
      // now playing.
      const [late, next] = fake.tracks
      next.resolvePlay()
      await vi.advanceTimersByTimeAsync(0)

      settleLate(late)
      // Five seconds is well past the tap's half second but short of the long sound's six. A
      // watchdog set again with the tap's length would have released the long sound by now.
      await vi.advanceTimersByTimeAsync(5000)
      expect(next.released).toBe(false)
      // The tap's late start is not reported, even when its promise resolves.
      expect(started).toEqual(['set-complete'])
      bus.emit('playSound', 'tap')
      await nextTick()
      expect(fake.tracks).toHaveLength(2)

      // The long sound's own end must still work after the late start.
      next.end()
      expect(next.released).toBe(true)
      undo()
    })
  })

  it('releases the playing sound when it is removed', async () => {
    const wrapper = mount(SoundEffectPlayer)
    bus.emit('playSound', 'tap')
    await nextTick()
    wrapper.unmount()
    // Without the release a sound would go on playing with nobody left to stop it.
    expect(fake.tracks[0].released).toBe(true)
  })
})

describe('root view', () => {
  // Takes the place of the routed page, with one button for each way a click can reach the root:
  // after asking for its own sound, with nothing done, or not at all.
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'back', onClick: () => bus.emit('playSound', 'back-button') }),
        h('button', { class: 'plain' }),
        h('button', { class: 'quiet', onClick: (e: Event) => e.stopPropagation() }),
      ]),
  })
  // Attached to the document because the modals outlet is looked up by id there; each test
  // unmounts it so that no second root stays behind.
  const mountApp = () => mount(App, { global: { stubs: { RouteFrame: Page } }, attachTo: document.body })

  it.each([
    ['a control with its own sound is heard, not the tap', '.back', ['/sfx/back-button.wav']],
    ['any other control plays the tap', '.plain', ['/sfx/tap.wav']],
    ['a control that keeps the tap to itself plays nothing', '.quiet', []],
  ])('%s', async (_, selector, expected) => {
    const wrapper = mountApp()
    // The button's own handler runs before the click bubbles up, so its request comes first and a
    // tap from the same touch is dropped.
    await wrapper.find(selector).trigger('click')
    await nextTick()
    expect(srcs()).toEqual(expected)
    wrapper.unmount()
  })

  it('holds the modals outlet', () => {
    const wrapper = mountApp()
    expect(document.getElementById('modals')).not.toBeNull()
    wrapper.unmount()
  })
})
