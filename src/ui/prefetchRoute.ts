import { inject, type InjectionKey } from 'vue'
import type { RouteLocationRaw } from 'vue-router'

/** Starts loading a route's page and layout ahead of the navigation to it. */
export type PrefetchRoute = (to: RouteLocationRaw) => void

/** Provided by the start-up, which knows the layouts; a screen only asks for it. */
export const PREFETCH_ROUTE: InjectionKey<PrefetchRoute> = Symbol('prefetchRoute')

/** The start-up's prefetch; without one (a screen mounted alone) the navigation loads the code itself. */
export function usePrefetchRoute(): PrefetchRoute {
  return inject(PREFETCH_ROUTE, () => {})
}
