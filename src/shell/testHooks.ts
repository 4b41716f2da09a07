/**
 * Hooks for browser tests, installed only in test builds (VITE_TEST_HOOKS=true):
 *   window.__kuzo.bus            the app-wide bus, to emit events from a test
 *   window.__kuzo.soundRequests  every playSound key requested, in order (accepted or dropped)
 *   window.__kuzo.soundsPlayed   every sound-effect key whose playback really started
 *   window.__kuzo.profileStore   the profile store, to set up or read state
 */
import { bus, type Bus } from '@/ui/bus'
import { onSoundEffectStarted } from '@/ui/sound/soundEffectReports'
import { profileStore, type ProfileStore } from '@/store/profileStore'

export interface KuzoTestHooks {
  bus: Bus
  soundRequests: string[]
  soundsPlayed: string[]
  profileStore: ProfileStore
}

declare global {
  interface Window {
    __kuzo?: KuzoTestHooks
  }
}

export function installTestHooks(): void {
  const hooks: KuzoTestHooks = { bus, soundRequests: [], soundsPlayed: [], profileStore }
  bus.on('playSound', (key) => hooks.soundRequests.push(key))
  onSoundEffectStarted((key) => hooks.soundsPlayed.push(key))
  window.__kuzo = hooks
}
