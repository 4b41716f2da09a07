/*
 * Checks when a card sound may start: not while it is playing, again after it ended or failed to
 * start, and not once released. The fake hands out one track, and its end function plays the part
 * of the sound running out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioService, AudioTrack } from '@/platform/audio'
import { createCardSoundPlayer } from './cardSoundPlayer'

function fakeAudio(playResult: () => Promise<void> = () => Promise.resolve()) {
  const ended: (() => void)[] = []
  const track: AudioTrack = {
    play: vi.fn(playResult),
    pause: vi.fn(),
    release: vi.fn(),
    onEnded: (fn) => {
      ended.push(fn)
      return () => ended.splice(ended.indexOf(fn), 1)
    },
    onError: () => () => {},
    duration: () => 1,
  }
  const audio: AudioService = { create: vi.fn(() => track) }
  // Goes through a copy, so a listener that unsubscribes while being called does not make the loop
  // skip the next one.
  return { audio, track, end: () => [...ended].forEach((fn) => fn()) }
}

describe('createCardSoundPlayer', () => {
  it('ignores taps while the sound plays and plays again once it has ended', () => {
    const { audio, track, end } = fakeAudio()
    const player = createCardSoundPlayer(audio, '/0012.wav')
    player.play()
    player.play()
    expect(track.play).toHaveBeenCalledTimes(1)
    end()
    player.play()
    expect(track.play).toHaveBeenCalledTimes(2)
  })

  it('can play again after a start that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { audio, track } = fakeAudio(() => Promise.reject(new Error('not allowed')))
    const player = createCardSoundPlayer(audio, '/0012.wav')
    player.play()
    // The failed start is handled in a microtask, which clears the playing flag; without giving it
    // a turn, the second play would be ignored.
    await Promise.resolve()
    await Promise.resolve()
    player.play()
    expect(track.play).toHaveBeenCalledTimes(2)
  })

  it('stays silent once released', () => {
    const { audio, track, end } = fakeAudio()
    const player = createCardSoundPlayer(audio, '/0012.wav')
    player.play()
    // Ending the sound first clears the playing flag, so only the release can be what blocks the
    // last play.
    end()
    player.release()
    player.play()
    expect(track.release).toHaveBeenCalled()
    expect(track.play).toHaveBeenCalledTimes(1)
  })
})
