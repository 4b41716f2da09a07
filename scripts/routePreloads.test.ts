import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/app/pageLoaders'
import { routes } from '@/app/routes'
import { preloadRoute, readLoaders, readRouteTable } from './routePreloads'

const SRC = join(__dirname, '../src')

describe('route preloads', () => {
  // the table is read as text at build time: a route written another way would silently lose its head start
  it('reads every route of the table that has a page of its own, with its layout', () => {
    const read = readRouteTable(readFileSync(join(SRC, 'app/routes.ts'), 'utf8'))
    const lazy = routes.filter((route) => route.path !== '/')
    expect(read.map((route) => route.path)).toEqual(lazy.map((route) => route.path))
    expect(read.map((route) => route.layout)).toEqual(lazy.map((route) => route.meta?.layout))
    const loaders = readLoaders(readFileSync(join(SRC, 'app/pageLoaders.ts'), 'utf8'), SRC)
    for (const route of read) expect(Object.keys(pageLoaders)).toContain(route.page)
    expect(loaders.get('Home')).toBe(join(SRC, 'screens/home/Home.vue'))
    expect(loaders.get('App')).toBe(join(SRC, 'app/layouts/AppLayout.vue'))
  })

  const FILES = ['/assets/loaders.js', '/assets/Home.js', '/assets/Home.css', '/assets/Card.js']
  const TABLE: [string, number[]][] = [
    ['/home', [0, 1, 2]],
    ['/card/:id', [0, 3]],
  ]
  it.each([
    { path: '/home', wanted: [['modulepreload', '/assets/loaders.js'], ['modulepreload', '/assets/Home.js'], ['preload', '/assets/Home.css']] },
    { path: '/card/7', wanted: [['modulepreload', '/assets/loaders.js'], ['modulepreload', '/assets/Card.js']] },
    { path: '/', wanted: [] },
    { path: '/card/7/more', wanted: [] },
    { path: '/homes', wanted: [] },
  ])('the page at $path starts loading what its route needs', ({ path, wanted }) => {
    document.head.innerHTML = ''
    preloadRoute(FILES, TABLE, path, document)
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((link) => [link.rel, new URL(link.href).pathname])).toEqual(wanted)
    // fetched as the code's own loads ask, or they would be fetched twice
    for (const link of links) expect(link.crossOrigin).toBe('')
    expect(links.filter((link) => link.rel === 'preload').every((link) => link.as === 'style')).toBe(true)
  })
})
