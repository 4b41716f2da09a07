import { readdirSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'

export interface DiskUsage {
  total: number
  files: number
  /** Bytes per lower-case extension without the dot ("png"). */
  byExtension: Record<string, number>
}

/** The bytes of every file under `dir`, as the built app would occupy on disk (file sizes, no blocks). */
export function diskUsage(dir: string): DiskUsage {
  const usage: DiskUsage = { total: 0, files: 0, byExtension: {} }
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.isFile()) {
        const size = statSync(path).size
        const ext = extname(entry.name).slice(1).toLowerCase()
        usage.total += size
        usage.files += 1
        usage.byExtension[ext] = (usage.byExtension[ext] ?? 0) + size
      }
    }
  }
  walk(dir)
  return usage
}
