import { createRouter, createWebHistory, type RouterHistory } from 'vue-router'
import { platform } from '@/platform'
import { guardTypedAddresses } from './addressGuard'
import { loadLayoutsWithRoutes } from './layouts/layouts'
import { notFoundRoute, routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHistory(import.meta.env.BASE_URL)) {
  const router = createRouter({
    history,
    routes: [...routes, notFoundRoute],
    // every navigation, back and forward included, lands at the top; the layouts reset their own areas
    scrollBehavior() {
      platform().viewport.scrollToTop()
      return { top: 0, left: 0 }
    },
  })
  guardTypedAddresses(router)
  loadLayoutsWithRoutes(router)
  return router
}
