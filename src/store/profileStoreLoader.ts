import { loadOnce } from '@/platform/loadOnce'
import type { ProfileStore } from './profileStore'

// The first screen draws without the store: its code comes right after, beside the start-up's
// other work, so the splash's own code and picture are not held up by it.
const store = loadOnce(() => import('./profileStore').then((module): ProfileStore => module.profileStore))

/** The profile store once its code is in, else undefined. */
export const loadedProfileStore = (): ProfileStore | undefined => store.now()

/** Loads the profile store's code once; a failed load is tried again on the next call. */
export const loadProfileStore = (): Promise<ProfileStore> => store.get()
