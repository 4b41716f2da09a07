/**
 * Hooks for browser tests, installed only in test builds (VITE_TEST_HOOKS=true):
 *   window.__kuzo.bus            the app-wide bus, to emit events from a test
 *   window.__kuzo.soundRequests  every playSound key requested, in order (accepted or dropped)
 *   window.__kuzo.soundsPlayed   every sound-effect key whose playback really started
 *   window.__kuzo.profileStore   the profile store, to set up or read state, once its code is in
 */
import { bus, type Bus } from '@/ui/bus'
import { onSoundEffectStarted } from '@/ui/sound/soundEffectReports'
import type { ProfileStore } from '@/store/profileStore'
import { loadProfileStore } from '@/store/profileStoreLoader'

export interface KuzoTestHooks {
  bus: Bus
  soundRequests: string[]
  soundsPlayed: string[]
  /** Set once the store's code is in, a moment after the first screen. */
  profileStore?: ProfileStore
}

declare global {
  interface Window {
    __kuzo?: KuzoTestHooks
  }
}

export function installTestHooks(): void {
  const hooks: KuzoTestHooks = { bus, soundRequests: [], soundsPlayed: [] }
  bus.on('playSound', (key) => hooks.soundRequests.push(key))
  onSoundEffectStarted((key) => hooks.soundsPlayed.push(key))
  window.__kuzo = hooks
  // the app loads it anyway; asking here does not change when
  void loadProfileStore().then((store) => (hooks.profileStore = store))
}
