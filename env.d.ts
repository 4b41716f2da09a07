/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_OWNER_BLOCK?: string
  readonly VITE_NEWS_STORE_LINK_APPLE?: string
  readonly VITE_NEWS_STORE_LINK_ANDROID?: string
  readonly VITE_DEVELOPER?: string
  readonly VITE_TEST_HOOKS?: string
}

declare module 'virtual:routes' {
  import type { RouteRecordRaw } from 'vue-router'
  /** The route table's records, in the navigator's order. */
  export const routes: RouteRecordRaw[]
  export const notFoundRoute: RouteRecordRaw
}

declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  import type { LayoutName } from '@/shell/routeTable'
  type Loader = () => Promise<{ default: Component }>
  /** By route name; the start page is not among them. */
  export const pageLoaders: Record<string, Loader>
  export const layoutLoaders: Record<LayoutName, Loader>
}
