import type { AudioService, AudioTrack } from '@/platform/audio'

export interface CardSoundPlayer {
  /** Plays from the start, unless the sound is still playing (then nothing changes). */
  play(): void
  release(): void
}

/** The animal sound of a card: its own player, separate from the sound effects. */
export function createCardSoundPlayer(audio: AudioService, src: string): CardSoundPlayer {
  const track: AudioTrack = audio.create(src)
  let playing = false
  let released = false
  const undo = [
    track.onEnded(() => {
      playing = false
    }),
    track.onError((error) => {
      playing = false
      console.error('card sound failed', error)
    }),
  ]
  return {
    play() {
      if (playing || released) return
      playing = true
      track.play().catch((error: unknown) => {
        playing = false
        console.error('card sound failed to start', error)
      })
    },
    release() {
      released = true
      for (const off of undo) off()
      track.release()
    },
  }
}
