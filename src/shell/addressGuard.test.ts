/*
 * Opens addresses against the app's own route table, with the typed-address guard installed, and
 * reads the route the router settles on. Each case fills the store first and navigates second,
 * because the rules look at the selected KUZO while the navigation is running.
 */
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { installStore, storeWithKuzo } from '@/test/platform'
import { range } from '@/test/fixtures'
import { guardTypedAddresses } from './addressGuard'
import { notFoundRoute, routes } from './routes'

/**
 * Stands in for each page's component, so a navigation tests the routing alone and loads no
 * screen.
 */
const Stub = defineComponent({ render: () => null })

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routes, notFoundRoute].map((r) => ({ ...r, component: Stub }) as RouteRecordRaw),
  })
  // Has to come before the push: a guard registered later would not see this navigation.
  guardTypedAddresses(router)
  await router.push(path)
  return router.currentRoute.value
}

const ALL_CARDS = range(1, 60)

describe('an address whose parameter names nothing', () => {
  const NOTHING = [
    '0', '-1', '12345678901234567890', 'abc', '%00', '..%2F..%2Fhome', '%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'a'.repeat(5000), '%F0%9F%A6%8A', '%20',
  ]

  it.each(['/card/', '/bonus-set/', '/animal-details/'].flatMap((page) => NOTHING.map((id) => [page, id])))(
    '%s%s shows the not-found page under the address as typed',
    async (page, id) => {
      storeWithKuzo(ALL_CARDS)
      const shown = await open(page + id)
      expect(shown.name).toBe('NotFound')
      // The redirect decodes each path segment and the router encodes it again, so
      // "..%2F..%2Fhome" must come back as one segment with its %2F intact.
      expect(shown.path).toBe(page + id)
    },
  )

  it.each([
    ['/card/7', 'Card'],
    ['/card/1001', 'Card'],
    // read from its leading digits, as every number that arrives as text
    ['/card/7abc', 'Card'],
    ['/bonus-set/4', 'Bonus Set'],
    ['/animal-details/4', 'AnimalDetails'],
  ])('%s opens %s', async (path, name) => {
    storeWithKuzo(ALL_CARDS)
    expect((await open(path)).name).toBe(name)
  })
})

describe('the reward road', () => {
  const ROAD = ['/animal-champion', '/reward-fact', '/animal-selection', '/animal-selection-next/1', '/animal-details/2', '/animal-selection-confirm']

  it.each(ROAD)('%s opens for a KUZO with every ordinary card', async (path) => {
    storeWithKuzo(ALL_CARDS)
    expect((await open(path)).path).toBe(path)
  })

  // Cards 1001 to 1009 do not make up for the missing card 60: 68 cards are held, yet one ordinary
  // card is still to go.
  it.each(ROAD.flatMap((path) => [
    [path, 'one ordinary card missing', range(1, 59).concat(range(1001, 1009))],
    [path, 'no cards', []],
  ] as const))('%s with %s leads Home and stores nothing', async (path, _, cards) => {
    const kv = storeWithKuzo([...cards])
    const before = kv.get('kuzos')
    expect((await open(path)).path).toBe('/home')
    expect(kv.get('kuzos')).toBe(before)
  })

  it('leads to the creator when no KUZO is selected', async () => {
    installStore()
    expect((await open('/animal-selection-next/1')).path).toBe('/create-avatar')
  })
})
