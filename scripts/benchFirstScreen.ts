import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** One entry of Vite's build manifest (`build.manifest: true`). */
export interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

export type Manifest = Record<string, ManifestChunk>

/**
 * The JavaScript and CSS files a first visit loads: the page's entry with everything it imports
 * statically (what index.html preloads) and the same for each lazily loaded first page.
 */
export function firstScreenFiles(manifest: Manifest, entryKey: string, lazyKeys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`"${key}" is not in the build manifest`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of [entryKey, ...lazyKeys]) visit(key)
  return [...files].filter((f) => /\.(m?js|css)$/.test(f)).sort()
}

/** The sum of each file's own gzip size (level 9), as a server would send them one by one. */
export function gzippedBytes(outDir: string, files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0)
}
