import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { ownedCards } from '@/catalogue/ownership'
import { profileStore } from '@/store/profileStore'
import type { KuzoProfile } from '@/store/types'
import { useBusListener } from './useBusListener'

export interface ProfileSnapshot {
  kuzo: Readonly<ShallowRef<KuzoProfile | undefined>>
  /** The selected KUZO's card numbers, for the tiles to look up. */
  owned: ComputedRef<ReadonlySet<number>>
}

/**
 * The selected KUZO, read from the store once when the calling screen is set up, so its tiles
 * need not each read and parse the stored list. Every write that changes the selected KUZO (a
 * card stored by a scan answer that came late, another KUZO picked) announces it as now stored on
 * `kuzoSelected`, which replaces the snapshot.
 */
export function useProfileSnapshot(): ProfileSnapshot {
  const kuzo = shallowRef(profileStore.getSelectedKuzo())
  useBusListener('kuzoSelected', (selected) => {
    kuzo.value = selected
  })
  const owned = computed(() => ownedCards(kuzo.value))
  return { kuzo, owned }
}
