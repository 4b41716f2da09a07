import type { Plugin } from 'vite'

/**
 * Records the modules a root imports statically, all the way down: known once the module graph
 * is built, before chunks are made. The root is the entry when `isRoot` is left out.
 */
export function moduleGraph(name: string, isRoot?: (id: string) => boolean) {
  const modules = new Set<string>()
  const plugin: Plugin = {
    name: `kuzo-graph-${name}`,
    apply: 'build',
    buildEnd() {
      modules.clear()
      const visit = (id: string) => {
        if (modules.has(id)) return
        modules.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) visit(dep)
      }
      for (const id of this.getModuleIds()) if (isRoot ? isRoot(id) : this.getModuleInfo(id)?.isEntry) visit(id)
    },
  }
  return { plugin, has: (id: string) => modules.has(id) }
}
