import type { Plugin } from 'vite'
import { ROUTE_TABLE, START_PATH } from '../src/app/routeTable.ts'

const START_PAGE = `/src/${ROUTE_TABLE.find((route) => route.path === START_PATH)?.page}`

/**
 * Records the modules the first screen loads: everything the entry imports statically, and the
 * splash page with what it imports. Known once the module graph is built, before chunks are made.
 */
export function firstScreenGraph(startPage = START_PAGE) {
  const modules = new Set<string>()
  const isSplash = (id: string) => id.split('?')[0].replace(/\\/g, '/').endsWith(startPage)
  const plugin: Plugin = {
    name: 'kuzo-first-screen-graph',
    apply: 'build',
    buildEnd() {
      modules.clear()
      const visit = (id: string) => {
        if (modules.has(id)) return
        modules.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry || isSplash(id)) visit(id)
    },
  }
  return { plugin, has: (id: string) => modules.has(id), isSplash }
}
