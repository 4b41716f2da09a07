import type { SoundKey } from '@/catalogue/soundKeys'

type StartedListener = (key: SoundKey) => void

const startedListeners = new Set<StartedListener>()

/** Tells `fn` about every sound effect whose playback has really started; returns the undo. */
export function onSoundEffectStarted(fn: StartedListener): () => void {
  startedListeners.add(fn)
  return () => startedListeners.delete(fn)
}

export function reportSoundEffectStarted(key: SoundKey): void {
  for (const fn of startedListeners) fn(key)
}
