/*
 * Holds the router's records against the route table, pairing them by position and adding the
 * not-found pair last. The first test pins the order of paths, which that pairing relies on; the
 * second takes each pair through its name, flags and loaded page.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { NOT_FOUND_ROUTE, ROUTE_TABLE, type RouteEntry } from './routeTable'
import { notFoundRoute, routes } from './routes'

type Loaded = { default: unknown }
/**
 * Without `eager`, each value is a function that imports its page on call.
 */
const pages = import.meta.glob<Loaded>('/src/{screens,app}/**/*.vue')

describe('the router\'s records, made from the route table', () => {
  const rows: [RouteEntry, RouteRecordRaw][] = [...ROUTE_TABLE.map((entry, i): [RouteEntry, RouteRecordRaw] => [entry, routes[i]]), [NOT_FOUND_ROUTE, notFoundRoute]]

  it('one per route, in the table\'s order; the splash comes with them, every other page loads when first shown', () => {
    expect(routes.map((route) => route.path)).toEqual(ROUTE_TABLE.map((entry) => entry.path))
    expect(routes.filter((route) => typeof route.component !== 'function').map((route) => route.path)).toEqual(['/'])
  })

  it.each(rows.map(([entry, record]) => [entry.path, entry, record] as const))('%s: its name, its layout and flags, and a component that loads its page', async (_, entry, record) => {
    // Whatever is left after path, name and page must equal the record's `meta` exactly.
    const { path, name, page, ...meta } = entry
    expect(record).toMatchObject({ path, name })
    expect(record.meta ?? {}).toEqual(meta)
    const { component } = record as unknown as { component: object | (() => Promise<Loaded>) }
    const shown = typeof component === 'function' ? (await component()).default : component
    // Both imports yield the same module, so identity proves the right page.
    expect(shown).toBe((await pages[`/src/${page}`]()).default)
    // the first page to load transforms most of the app
  }, 120_000)
})
