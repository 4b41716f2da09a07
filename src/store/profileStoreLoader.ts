import type { ProfileStore } from './profileStore'

// The first screen draws without the store: its code comes right after, beside the start-up's
// other work, so the splash's own code and picture are not held up by it.
let store: ProfileStore | undefined
let pending: Promise<ProfileStore> | undefined

/** The profile store once its code is in, else undefined. */
export const loadedProfileStore = (): ProfileStore | undefined => store

/** Loads the profile store's code once; a failed load is tried again on the next call. */
export function loadProfileStore(): Promise<ProfileStore> {
  pending ??= import('./profileStore').then(
    (module) => (store = module.profileStore),
    (error: unknown) => {
      pending = undefined
      throw error
    },
  )
  return pending
}
