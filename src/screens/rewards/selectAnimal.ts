import type { Router } from 'vue-router'
import { kuzoWrites } from '@/ui/kuzoWrites'
import { CHAMPION_ANIMAL_TABLE } from '@/catalogue/champions'
import { cardsToGo } from '@/catalogue/counting'
import { profileStore } from '@/store/profileStore'
import { storeAnimal } from './storeAnimal'

/**
 * Stores the champion on the selected KUZO, starts its report and opens the animal's detail pages.
 * False, with nothing stored, reported or opened, when no KUZO is selected, when the selected one has
 * not collected every ordinary card, or when the champion was not stored.
 */
export function selectAnimal(id: number, router: Pick<Router, 'push'>): boolean {
  // the road's screens are closed to such a KUZO, but another window may have selected it meanwhile
  if (cardsToGo(profileStore.getSelectedKuzo()) > 0) return false
  if (!kuzoWrites.addChampion(id)) return false
  const entry = CHAMPION_ANIMAL_TABLE.find((a) => a.id === id)
  // Not awaited: the child moves on to the detail pages while the report is under way.
  if (entry && entry.name) void storeAnimal(entry.name.toUpperCase())
  void router.push({ name: 'AnimalDetails', params: { id: String(id) } })
  return true
}
