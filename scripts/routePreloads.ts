import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'

export type RouteEntry = { path: string; page: string; layout?: string }

// One route of the table as src/app/routes.ts writes it: path, name, page('X'), then its meta.
const ROUTE = /\{ path: '([^']+)', name: '[^']+', component: page\('(\w+)'\)(?:, meta: \{ layout: '(\w+)')?/g
// One lazy import of src/app/pageLoaders.ts: `Home: () => import('@/screens/home/Home.vue'),`
const LOADER = /(\w+): \(\) => import\('([^']+)'\)/g

/** The routes of the table that load a page of their own (the splash comes with the entry). */
export function readRouteTable(source: string): RouteEntry[] {
  return [...source.matchAll(ROUTE)].map(([, path, page, layout]) => (layout ? { path, page, layout } : { path, page }))
}

/** The source file of each lazy page and layout, by its loader's name. */
export function readLoaders(source: string, srcDir: string): Map<string, string> {
  const toFile = (specifier: string) => (specifier.startsWith('@/') ? join(srcDir, specifier.slice(2)) : join(srcDir, 'app', specifier))
  return new Map([...source.matchAll(LOADER)].map(([, name, specifier]) => [name, toFile(specifier)]))
}

/** What the preload script uses of the page's document; the build itself runs in Node. */
interface PreloadDocument {
  createElement(tag: 'link'): { rel: string; as: string; crossOrigin: string | null; href: string }
  head: { appendChild(link: object): unknown }
}

/**
 * Run by the page before any code: when the path is one of the table's, starts loading the
 * files its page and layout need, so they come beside the entry instead of after it.
 * Kept free of outside names: it is written into the page as its source text.
 */
export function preloadRoute(files: string[], routes: [string, number[]][], path: string, doc: PreloadDocument): void {
  const parts = path.split('/')
  for (const [pattern, needs] of routes) {
    const want = pattern.split('/')
    if (want.length !== parts.length || want.some((part, i) => part[0] !== ':' && part !== parts[i])) continue
    for (const index of needs) {
      const link = doc.createElement('link')
      const href = files[index]
      if (href.endsWith('.css')) {
        link.rel = 'preload'
        link.as = 'style'
      } else {
        link.rel = 'modulepreload'
      }
      // as the code's own loads ask, so that they find these in the cache
      link.crossOrigin = ''
      link.href = href
      doc.head.appendChild(link)
    }
    return
  }
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

/** Every file a chunk needs before it runs: itself, what it imports statically, and their styles. */
function filesOf(bundle: Bundle, chunk: Chunk, into: Set<string>): Set<string> {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of chunk.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') filesOf(bundle, next, into)
  }
  return into
}

/**
 * Writes into the built page, per route of the table, the files its page and layout need: a
 * phone opening the app on Home or Cards fetches them together with the entry, where it would
 * otherwise learn of them one step at a time (entry, then the loaders, then the page).
 */
export function routePreloads(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'kuzo-route-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const srcDir = join(root, 'src')
        const routes = readRouteTable(readFileSync(join(srcDir, 'app/routes.ts'), 'utf8'))
        const loaderSource = join(srcDir, 'app/pageLoaders.ts')
        const loaders = readLoaders(readFileSync(loaderSource, 'utf8'), srcDir)
        const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
        // a page that other pages also import lives in the shared chunk, not one of its own
        const chunkOf = (file: string | undefined) =>
          chunks.find((chunk) => chunk.facadeModuleId === file) ?? chunks.find((chunk) => file !== undefined && chunk.moduleIds.includes(file))
        const entry = chunks.find((chunk) => chunk.isEntry)
        // what the page already loads from its head
        const loaded = entry ? filesOf(bundle, entry, new Set()) : new Set<string>()
        const files: string[] = []
        const indexOf = (file: string) => {
          const at = files.indexOf(base + file)
          return at >= 0 ? at : files.push(base + file) - 1
        }
        const table: [string, number[]][] = []
        for (const route of routes) {
          const needs = new Set<string>()
          const wanted: [string, string | undefined][] = [['the loaders', loaderSource], [`page ${route.page}`, loaders.get(route.page)]]
          if (route.layout) wanted.push([`layout ${route.layout}`, loaders.get(route.layout)])
          for (const [what, file] of wanted) {
            const chunk = chunkOf(file)
            if (!chunk) throw new Error(`no chunk holds ${what} of the route ${route.path}`)
            filesOf(bundle, chunk, needs)
          }
          table.push([base.replace(/\/$/, '') + route.path, [...needs].filter((file) => !loaded.has(file)).map(indexOf)])
        }
        const script = `<script>(${preloadRoute.toString()})(${JSON.stringify(files)},${JSON.stringify(table)},location.pathname,document)</script>`
        // before the entry and its styles: a script after a stylesheet waits for it to arrive
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('index.html has no entry script for the route preloads to go before')
        return `${html.slice(0, at)}${script}\n  ${html.slice(at)}`
      },
    },
  }
}
