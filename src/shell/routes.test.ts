/*
 * Checks that the records and loaders built from the route table agree with it: same order, names,
 * flags and files. Every component file is replaced by a marker, so loading a record tells which
 * file it points to without running any screen.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { LAYOUT_FILES, NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteEntry } from './routeTable'

type Loaded = { default: unknown }
// Each page and layout stands in as a marker naming its file: what a record loads shows which file it reached.
const files = [...ROUTE_TABLE, NOT_FOUND_ROUTE].map((route) => route.page as string).concat(Object.values(LAYOUT_FILES))
let records: typeof import('./routes')
let loaders: typeof import('./pageLoaders')
beforeAll(async () => {
  // `doMock` is not hoisted and affects only later imports, so the markers must be registered
  // before the two modules below are loaded.
  for (const file of files) vi.doMock(`@/${file}`, () => ({ default: { file } }))
  records = await import('./routes')
  loaders = await import('./pageLoaders')
})

describe('the router\'s records, made from the route table', () => {
  it('one per route, in the table\'s order; the splash comes with them, every other page loads when first shown', () => {
    expect(records.routes.map((route) => route.path)).toEqual(ROUTE_TABLE.map((entry) => entry.path))
    // The splash is imported eagerly, so its component is the marker object; a lazy page is still
    // a function.
    expect(records.routes.filter((route) => typeof route.component !== 'function').map((route) => route.path)).toEqual(['/'])
  })

  // A function, because `records` is filled only in `beforeAll`, after the test titles have been
  // collected.
  const rows = (): [RouteEntry, RouteRecordRaw][] => [...ROUTE_TABLE.map((entry, i): [RouteEntry, RouteRecordRaw] => [entry, records.routes[i]]), [NOT_FOUND_ROUTE, records.notFoundRoute]]
  it.each([...ROUTE_TABLE, NOT_FOUND_ROUTE].map((entry) => entry.path))('%s: its name, its layout and flags, and its page', async (path) => {
    const [entry, record] = rows().find(([row]) => row.path === path)!
    // What is left after path, name and page must equal the record's meta: `/page-two` leaves `{
    // layout: 'App' }`, and `/` leaves an empty object.
    const { path: _path, name, page, ...meta } = entry
    expect(record).toMatchObject({ path, name })
    expect(record.meta ?? {}).toEqual(meta)
    const { component } = record as unknown as { component: object | (() => Promise<Loaded>) }
    const shown = typeof component === 'function' ? (await component()).default : component
    expect(shown).toEqual({ file: page })
  })

  it.each(Object.entries(LAYOUT_FILES))('the %s layout loads its own file', async (name, file) => {
    expect((await loaders.layoutLoaders[name as keyof typeof LAYOUT_FILES]()).default).toEqual({ file })
  })
})
