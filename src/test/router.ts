import { defineComponent, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ROUTE_TABLE } from '@/shell/routeTable'

const Stub = defineComponent({ render: () => null })

/**
 * The app's route table with empty pages, so a screen can navigate by name. Made from the table
 * itself: the router's records would load the splash, before a test could replace its imports.
 */
export function stubRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ROUTE_TABLE.map(({ path, name, page: _page, ...meta }) => ({ path, name, component: Stub, meta })),
  })
}

const mounted: VueWrapper[] = []

/** Mounts a screen on the stub router, at the path that shows it. */
export async function mountAt(screen: Component, path: string) {
  const router = stubRouter()
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [router] } })
  mounted.push(wrapper)
  return { router, wrapper }
}

/** Unmounts the screens a test left standing, so none of their frames or timers outlives the test. */
export function unmountScreens() {
  for (const wrapper of mounted.splice(0)) if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
}
