import { soundEffect } from '@/catalogue/families/soundEffect'
import type { SoundKey } from '@/catalogue/soundKeys'
import { platform } from '@/platform'
import type { AudioTrack } from '@/platform/audio'
import { reportSoundEffectStarted } from './soundEffectReports'

// A sound that never starts or never reports its end must not silence the app for good:
// until its length is known it gets START_CAP_MS, then its length plus END_MARGIN_MS.
const START_CAP_MS = 4000
const END_MARGIN_MS = 1000

/**
 * Plays the sound effect of `key`. `done` runs once: when it ended, failed, could not start, has
 * no file, or outlived its watchdog. Returns the stop, which releases the sound and runs `done`.
 */
export function playSoundEffect(key: SoundKey, done: () => void): () => void {
  let track: AudioTrack | undefined
  let undos: (() => void)[] = []
  let watchdog: ReturnType<typeof setTimeout> | undefined
  let finished = false

  const finish = () => {
    if (finished) return
    finished = true
    clearTimeout(watchdog)
    for (const undo of undos) undo()
    undos = []
    track?.release()
    track = undefined
    done()
  }
  const armWatchdog = (ms: number) => {
    clearTimeout(watchdog)
    watchdog = setTimeout(finish, ms)
  }

  // a missing file is logged by the lookup and the player stays free for the next sound
  const src = soundEffect(`${key}.wav`)
  if (src === undefined) {
    finish()
    return finish
  }
  let current: AudioTrack
  try {
    current = platform().audio.create(src)
  } catch (error) {
    console.error(`sound effect "${key}" cannot be created`, error)
    finish()
    return finish
  }
  track = current
  undos = [
    current.onEnded(finish),
    current.onError((error) => {
      console.warn(`sound effect "${key}" failed`, error)
      finish()
    }),
  ]
  armWatchdog(START_CAP_MS)
  current.play().then(
    () => {
      if (finished) return
      reportSoundEffectStarted(key)
      const seconds = current.duration()
      armWatchdog(Number.isFinite(seconds) ? seconds * 1000 + END_MARGIN_MS : START_CAP_MS)
    },
    (error) => {
      if (finished) return
      console.warn(`sound effect "${key}" did not start`, error)
      finish()
    },
  )
  return finish
}

export type PlaySoundEffect = typeof playSoundEffect
