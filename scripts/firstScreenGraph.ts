import type { Plugin } from 'vite'

/**
 * Records the modules the first screen loads: everything the entry imports statically, and the
 * splash page with what it imports. Known once the module graph is built, before chunks are made.
 */
export function firstScreenGraph(splash = /[\\/]src[\\/]screens[\\/]intro[\\/]Splash\.vue(\?|$)/) {
  const modules = new Set<string>()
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
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry || splash.test(id)) visit(id)
    },
  }
  return { plugin, has: (id: string) => modules.has(id), isSplash: (id: string) => splash.test(id) }
}
