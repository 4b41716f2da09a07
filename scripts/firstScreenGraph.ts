import type { Plugin } from 'vite'

/**
 * Records the modules the first screen loads: everything the entry imports statically, the
 * splash among them. Known once the module graph is built, before chunks are made.
 */
export function firstScreenGraph() {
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
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id)
    },
  }
  return { plugin, has: (id: string) => modules.has(id) }
}
