import type { RouteLocationRaw } from 'vue-router'
import { cardsToGo, isOrdinaryCard } from '@/catalogue/counting'
import { findCard, findSet } from '@/catalogue/lookup'
import { profileStore } from '@/store/profileStore'

/**
 * Where the new-card screen moves on to, read from the store after the unlock: the champion road
 * once no ordinary card is missing, else the completed set, else the card viewer.
 */
export function newCardNext(id: string): RouteLocationRaw {
  const card = findCard(id)
  // the unlocking rule never opens the screen for an unknown number; show the collection instead
  if (!card) return { name: 'Cards' }
  if (cardsToGo(profileStore.getSelectedKuzo()) <= 0 && isOrdinaryCard(card.id)) return { name: 'AnimalChampion' }
  const set = findSet(card.set)
  if (set && profileStore.hasSet(set)) return { name: 'SetComplete', params: { id: String(set.id) } }
  return { name: 'Card', params: { id } }
}
