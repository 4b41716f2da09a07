/*
 * Holds the titles and the route table to each other in both directions, so adding, renaming or
 * removing a route without its title fails here.
 */
import { describe, expect, it } from 'vitest'
import { notFoundRoute, routes } from './routes'
import { SCREEN_TITLES, screenTitle } from './screenTitles'

describe('screen titles', () => {
  const names = [...routes, notFoundRoute].map((r) => String(r.name))

  it('names every route of the table, each screen differently', () => {
    // An empty title counts as missing too.
    expect(names.filter((name) => !SCREEN_TITLES[name])).toEqual([])
    const titles = names.map(screenTitle)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('holds no title for a route the table lacks', () => {
    expect(Object.keys(SCREEN_TITLES).filter((name) => !names.includes(name))).toEqual([])
  })

  // Names without an entry, symbols included, fall back to the app's name alone.
  it.each([
    ['Cards', 'your cards – KUZO'],
    ['Bonus Set', 'bonus cards – KUZO'],
    [undefined, 'KUZO'],
    [Symbol('unnamed'), 'KUZO'],
  ])('%s reads "%s"', (name, title) => {
    expect(screenTitle(name)).toBe(title)
  })
})
