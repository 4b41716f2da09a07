import type { Router } from 'vue-router'
import { GUARDED_PAGES } from './routeTable'

// The rules read the catalogue and the store: loaded for the first guarded page, so the first
// screen carries neither; the page's own code loads beside them.
const loadRules = () => import('./addressRules')

export function guardTypedAddresses(router: Router): () => void {
  return router.beforeEach(async (to) => {
    if (!GUARDED_PAGES.has(String(to.name ?? ''))) return true
    const { redirectFor } = await loadRules()
    return redirectFor(to) ?? true
  })
}

/** Starts loading the rules ahead of the first guarded page, so a tap never waits for them. */
export function loadAddressRulesAhead(): void {
  loadRules().catch(() => {
    // tried again by the guard itself
  })
}
