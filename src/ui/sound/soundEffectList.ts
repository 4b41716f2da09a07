import { loadOnce } from '@/platform/loadOnce'
import type { PlaySoundEffect } from './soundEffectPlayback'

// The sound files' URL map and the code that plays them come in their own chunk, loaded only once
// a sound is to play (or sound is on from the start), so a silent app never loads them.
const player = loadOnce(() => import('./soundEffectPlayback').then((module): PlaySoundEffect => module.playSoundEffect))

/** The sound-effect player once loaded, else undefined. */
export const loadedSoundEffects = (): PlaySoundEffect | undefined => player.now()

/** Loads the sound-effect player and its list of sounds once; a failed load is tried again on the next call. */
export const loadSoundEffects = (): Promise<PlaySoundEffect> => player.get()
