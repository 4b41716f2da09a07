import type { PlaySoundEffect } from './soundEffectPlayback'

// The sound files' URL map and the code that plays them come in their own chunk, loaded only once
// a sound is to play (or sound is on from the start), so a silent app never loads them.
let player: PlaySoundEffect | undefined
let pending: Promise<PlaySoundEffect> | undefined

/** The sound-effect player once loaded, else undefined. */
export const loadedSoundEffects = (): PlaySoundEffect | undefined => player

/** Loads the sound-effect player and its list of sounds once; a failed load is tried again on the next call. */
export function loadSoundEffects(): Promise<PlaySoundEffect> {
  pending ??= import('./soundEffectPlayback').then(
    (module) => (player = module.playSoundEffect),
    (error: unknown) => {
      pending = undefined
      throw error
    },
  )
  return pending
}
