import type { Router } from 'vue-router'
import { CHAMPION_ANIMAL_TABLE } from '@/catalogue/champions'
import { profileStore } from '@/store/profileStore'
import { storeAnimal } from './storeAnimal'

/** Stores the champion on the selected KUZO, starts its report and opens the animal's detail pages. */
export function selectAnimal(id: number, router: Pick<Router, 'push'>): void {
  if (!profileStore.getSelectedKuzo()) return
  profileStore.addChampion(id)
  const entry = CHAMPION_ANIMAL_TABLE.find((a) => a.id === id)
  // Not awaited: the child moves on to the detail pages while the report is under way.
  if (entry && entry.name) void storeAnimal(entry.name.toUpperCase())
  void router.push({ name: 'AnimalDetails', params: { id: String(id) } })
}
