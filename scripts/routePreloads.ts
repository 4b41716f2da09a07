import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { SPLASH_CHOICE } from '../src/catalogue/splashChoice.ts'
import { GUARDED_PAGES, LAYOUT_FILES, ROUTE_TABLE, START_PATH, type RouteEntry } from '../src/shell/routeTable.ts'
import { PAGE_LOADERS_FILE } from './routePages.ts'

/** A route's path, the indices of the code files it needs, and the pictures to choose one from: media query (none: any window) and index. */
export type RouteFiles = [path: string, code: number[], pictures?: [media: string | null, file: number][]]

/** What the preload script uses of the page's document; the build itself runs in Node. */
interface PreloadDocument {
  createElement(tag: 'link'): { rel: string; as: string; crossOrigin: string | null; href: string; setAttribute(name: string, value: string): void }
  head: { appendChild(link: object): unknown }
}

/**
 * Run by the page before any code: when the path is one of the table's, starts loading the
 * files its page and layout need, so they come beside the entry instead of after it, and the
 * first of its pictures whose media query the window matches, as a <picture> chooses.
 * Kept free of outside names: it is written into the page as its source text.
 */
export function preloadRoute(files: string[], routes: RouteFiles[], path: string, doc: PreloadDocument, matches: (media: string) => boolean): void {
  const parts = path.split('/')
  for (const [pattern, needs, pictures] of routes) {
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
    const shown = (pictures ?? []).find(([media]) => media === null || matches(media))
    if (shown) {
      // fetched as the <img> fetches it, without CORS, so that it finds this one
      const link = doc.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = files[shown[1]]
      link.setAttribute('fetchpriority', 'high')
      doc.head.appendChild(link)
    }
    return
  }
}

const ADDRESS_RULES_FILE = 'shell/addressRules.ts'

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

/** The built name of each splash picture, in the order the splash chooses them. */
function splashPictures(bundle: Bundle): [string | null, string][] {
  const assets = Object.values(bundle).filter((item): item is Rollup.OutputAsset => item.type === 'asset')
  return SPLASH_CHOICE.map(({ media, file }) => {
    const asset = assets.find((item) => item.originalFileNames.some((name) => name.endsWith(`/images/screens/intro/${file}`)))
    if (!asset) throw new Error(`the build holds no splash picture ${file}`)
    return [media ?? null, asset.fileName]
  })
}

/**
 * The files of each route of the table, for the page to start fetching with the entry: the start
 * page's code and picture, and for every other route the loaders', its page's and its layout's code.
 */
export function routeFiles(bundle: Bundle, srcDir: string, base: string, routes: readonly RouteEntry[] = ROUTE_TABLE) {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
  // a page that other pages also import lives in the shared chunk, not one of its own
  const chunkOf = (what: string, id: string) => {
    const chunk = chunks.find((item) => item.facadeModuleId === id) ?? chunks.find((item) => item.moduleIds.includes(id))
    if (!chunk) throw new Error(`no chunk holds ${what}`)
    return chunk
  }
  const entry = chunks.find((chunk) => chunk.isEntry)
  // what the page already loads from its head
  const loaded = entry ? filesOf(bundle, entry, new Set()) : new Set<string>()
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(base + file)
    return at >= 0 ? at : files.push(base + file) - 1
  }
  const table: RouteFiles[] = []
  for (const route of routes) {
    const needs = new Set<string>()
    const wanted: [string, string][] = [[`page ${route.page}`, join(srcDir, route.page)]]
    if (route.path !== START_PATH) wanted.push(['the page loaders', join(srcDir, PAGE_LOADERS_FILE)])
    if (route.layout) wanted.push([`layout ${route.layout}`, join(srcDir, LAYOUT_FILES[route.layout])])
    // the check of its address runs before the page may open
    if (GUARDED_PAGES.has(route.name)) wanted.push(['the address rules', join(srcDir, ADDRESS_RULES_FILE)])
    for (const [what, id] of wanted) filesOf(bundle, chunkOf(`${what} of the route ${route.path}`, id), needs)
    const path = base.replace(/\/$/, '') + route.path
    const code = [...needs].filter((file) => !loaded.has(file)).map(indexOf)
    table.push(route.path === START_PATH ? [path, code, splashPictures(bundle).map(([media, file]) => [media, indexOf(file)])] : [path, code])
  }
  return { files, table }
}

/**
 * Writes into the built page, per route of the table, the files its page and layout need: a
 * phone opening the app fetches them together with the entry, where it would otherwise learn of
 * them one step at a time (entry, then the loaders, then the page, then its picture).
 */
export function routePreloads(): Plugin {
  let srcDir = join(process.cwd(), 'src')
  let base = '/'
  return {
    name: 'kuzo-route-preloads',
    apply: 'build',
    configResolved(config) {
      srcDir = join(config.root, 'src')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const { files, table } = routeFiles(bundle, srcDir, base)
        const script = `<script>(${preloadRoute.toString()})(${JSON.stringify(files)},${JSON.stringify(table)},location.pathname,document,(m)=>matchMedia(m).matches)</script>`
        // before the entry and its styles: a script after a stylesheet waits for it to arrive
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('index.html has no entry script for the route preloads to go before')
        return `${html.slice(0, at)}${script}\n  ${html.slice(at)}`
      },
    },
  }
}
