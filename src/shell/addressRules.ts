import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { CHAMPION_ANIMAL_TABLE } from '@/catalogue/champions'
import { cardsToGo } from '@/catalogue/counting'
import { findBonusSet, findCard, readNumber } from '@/catalogue/lookup'
import { profileStore } from '@/store/profileStore'
import { getLogoLinkURL } from '@/ui/chrome/homePath'
import { ENTRY_PAGES, REWARD_ROAD } from './routeTable'

// The app's own links always name an entry; an address typed or shared by hand may name none.
const NAMES_AN_ENTRY: Readonly<Record<(typeof ENTRY_PAGES)[number], (id: string) => boolean>> = {
  Card: (id) => findCard(id) !== undefined,
  'Bonus Set': (id) => findBonusSet(id) !== undefined,
  AnimalDetails: (id) => CHAMPION_ANIMAL_TABLE.some((animal) => animal.id === readNumber(id)),
}

const ON_THE_ROAD: ReadonlySet<string> = new Set(REWARD_ROAD)

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Where an address leads instead of the page it names, or undefined when that page may open. */
export function redirectFor(to: RouteLocationNormalized): RouteLocationRaw | undefined {
  const name = String(to.name ?? '')
  if (ON_THE_ROAD.has(name) && cardsToGo(profileStore.getSelectedKuzo()) > 0) return { path: getLogoLinkURL(), replace: true }
  const names = (NAMES_AN_ENTRY as Readonly<Record<string, ((id: string) => boolean) | undefined>>)[name]
  if (names && !names(String(to.params.id ?? ''))) {
    // the not-found page under the address as typed, so reloading it shows the same
    return { name: 'NotFound', params: { pathMatch: to.path.slice(1).split('/').map(decoded) }, query: to.query, hash: to.hash, replace: true }
  }
  return undefined
}
