import type { Router } from 'vue-router'
import { kuzoWrites } from '@/app/kuzoWrites'
import { CHAMPION_ANIMAL_TABLE } from '@/catalogue/champions'
import { storeAnimal } from './storeAnimal'

/**
 * Stores the champion on the selected KUZO, starts its report and opens the animal's detail pages.
 * False, with nothing reported or opened, when no KUZO is selected or the champion was not stored.
 */
export function selectAnimal(id: number, router: Pick<Router, 'push'>): boolean {
  if (!kuzoWrites.addChampion(id)) return false
  const entry = CHAMPION_ANIMAL_TABLE.find((a) => a.id === id)
  // Not awaited: the child moves on to the detail pages while the report is under way.
  if (entry && entry.name) void storeAnimal(entry.name.toUpperCase())
  void router.push({ name: 'AnimalDetails', params: { id: String(id) } })
  return true
}
