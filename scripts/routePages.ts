import { join } from 'node:path'
import type { Plugin } from 'vite'
import { LAYOUT_FILES, NOT_FOUND_ROUTE, ROUTE_TABLE, START_PATH, type RouteEntry, type SourceFile } from '../src/shell/routeTable.ts'

const ROUTES_ID = 'virtual:routes'
const PAGE_LOADERS_ID = 'virtual:page-loaders'
/** The module the routes load their pages through, which gives the loaders' chunk its name. */
export const PAGE_LOADERS_FILE = 'shell/pageLoaders.ts'

type Table = { routes: readonly RouteEntry[]; notFound: RouteEntry; layouts: Record<string, SourceFile> }

const TABLE: Table = { routes: ROUTE_TABLE, notFound: NOT_FOUND_ROUTE, layouts: LAYOUT_FILES }

/**
 * The router's records: each route's path, name and flags, and its page. The start page is part
 * of the entry (a chunk of its own cost a cheap phone one more round trip before the splash);
 * every other page loads through the loaders' module, whose hundred file names would otherwise
 * weigh on the first screen.
 */
export function routesModule(srcDir: string, { routes, notFound }: Table = TABLE): string {
  const record = ({ path, name, page: _page, ...meta }: RouteEntry) => {
    const component = path === START_PATH ? 'StartPage' : `lazy(${JSON.stringify(name)})`
    const flags = Object.keys(meta).length > 0 ? `, meta: ${JSON.stringify(meta)}` : ''
    return `{ path: ${JSON.stringify(path)}, name: ${JSON.stringify(name)}, component: ${component}${flags} }`
  }
  const start = routes.find((route) => route.path === START_PATH)
  if (!start) throw new Error(`the route table has no route at ${START_PATH}`)
  return [
    `import StartPage from ${JSON.stringify(join(srcDir, start.page))}`,
    `const lazy = (name) => () => import(${JSON.stringify(join(srcDir, PAGE_LOADERS_FILE))}).then((m) => m.pageLoaders[name]())`,
    `export const routes = [\n  ${routes.map(record).join(',\n  ')},\n]`,
    `export const notFoundRoute = ${record(notFound)}`,
  ].join('\n')
}

/** The loaders of every page but the start page, by route name, and of the layouts, by layout name. */
export function pageLoadersModule(srcDir: string, { routes, notFound, layouts }: Table = TABLE): string {
  const loader = ([key, file]: [string, string]) => `  ${JSON.stringify(key)}: () => import(${JSON.stringify(join(srcDir, file))}),`
  const pages = [...routes, notFound].filter((route) => route.path !== START_PATH).map((route): [string, string] => [route.name, route.page])
  return [
    `export const pageLoaders = {\n${pages.map(loader).join('\n')}\n}`,
    `export const layoutLoaders = {\n${Object.entries(layouts).map(loader).join('\n')}\n}`,
  ].join('\n')
}

/** Makes the router's records and the pages' loaders from the route table (src/shell/routeTable.ts). */
export function routePages(): Plugin {
  let srcDir = join(process.cwd(), 'src')
  const modules: Record<string, (dir: string) => string> = { [ROUTES_ID]: routesModule, [PAGE_LOADERS_ID]: pageLoadersModule }
  return {
    name: 'kuzo-route-pages',
    configResolved(config) {
      srcDir = join(config.root, 'src')
    },
    resolveId(id) {
      return id in modules ? `\0${id}` : undefined
    },
    load(id) {
      return id.startsWith('\0') && id.slice(1) in modules ? modules[id.slice(1)](srcDir) : undefined
    },
  }
}
