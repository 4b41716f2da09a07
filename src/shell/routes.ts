import type { LayoutName, RouteFlags } from './routeTable'

declare module 'vue-router' {
  interface RouteMeta extends RouteFlags {
    layout?: LayoutName
  }
}

// Written by the build from the route table, each route with a component that loads its page.
export { notFoundRoute, routes } from 'virtual:routes'
