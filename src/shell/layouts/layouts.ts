import { shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import type { LayoutName } from '@/shell/routeTable'
import PlainLayout from './PlainLayout.vue'

export type FrameName = LayoutName | 'none'

// The splash has no layout, so the header, footer, news and their pictures wait for the first
// page that names one instead of weighing on the first screen; their imports live beside the pages'.
const importLayout = (name: LayoutName) => import('@/shell/pageLoaders').then((m) => m.layoutLoaders[name]())

const loaded = shallowReactive<Partial<Record<FrameName, Component>>>({ none: PlainLayout })
const loading = new Map<LayoutName, Promise<void>>()

/** Loads a layout's code once; a failed load is tried again on the next call. */
export function loadLayout(name: LayoutName | undefined): Promise<void> {
  if (name === undefined || loaded[name]) return Promise.resolve()
  let pending = loading.get(name)
  if (!pending) {
    pending = importLayout(name).then(
      (module) => {
        loaded[name] = module.default
      },
      (error: unknown) => {
        loading.delete(name)
        throw error
      },
    )
    loading.set(name, pending)
  }
  return pending
}

/**
 * The layout to draw, undefined while its code is still loading. A route shown before any guard
 * ran (a router without `loadLayoutsWithRoutes`) starts the load here and draws once it is in.
 */
export function layoutComponent(name: FrameName): Component | undefined {
  const ready = loaded[name]
  if (!ready) loadLayout(name as LayoutName).catch((error: unknown) => console.error(`layout "${name}" did not load`, error))
  return ready
}

/**
 * A navigation waits for its layout beside its page: the load starts with the navigation, so
 * both chunks come in parallel, and the route is shown only once both are there.
 */
export function loadLayoutsWithRoutes(router: Router): () => void {
  const offStart = router.beforeEach((to) => {
    loadLayout(to.meta.layout).catch(() => {
      // reported by the wait below
    })
  })
  const offWait = router.beforeResolve((to) => loadLayout(to.meta.layout))
  return () => {
    offStart()
    offWait()
  }
}
