import type { MediaLookup } from '@/catalogue/mediaFamily'

// The sound files' URL map comes in its own chunk, loaded only once a sound is to play (or sound
// is on from the start), so a silent app never loads it.
let lookup: MediaLookup | undefined
let pending: Promise<MediaLookup> | undefined

/** The sound-effect family once loaded, else undefined. */
export const loadedSoundEffects = (): MediaLookup | undefined => lookup

/** Loads the sound-effect family once; a failed load is tried again on the next call. */
export function loadSoundEffects(): Promise<MediaLookup> {
  pending ??= import('@/catalogue/families/soundEffect').then(
    (module) => (lookup = module.soundEffect),
    (error: unknown) => {
      pending = undefined
      throw error
    },
  )
  return pending
}
