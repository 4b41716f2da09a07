import type { RouteLocationRaw, Router } from 'vue-router'
import { loadLayout } from './layouts/layouts'

type Loader = () => Promise<unknown>

/**
 * Loads the code of a route's page and layout ahead of the navigation, so that the navigation
 * itself finds them ready. Failures are left to the navigation, which loads again and reports them.
 */
export function prefetchRoute(router: Router, to: RouteLocationRaw): void {
  const target = router.resolve(to)
  for (const record of target.matched) {
    for (const component of Object.values(record.components ?? {})) {
      // a lazy page is a function without a component's own fields
      if (typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)) {
        void (component as Loader)().catch(() => {})
      }
    }
  }
  loadLayout(target.meta.layout).catch(() => {})
}
