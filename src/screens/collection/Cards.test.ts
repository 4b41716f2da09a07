import { describe, expect, it, vi } from 'vitest'
import { mountAt } from '@/test/router'
import { storeWithKuzo } from '@/test/platform'
import Cards from './Cards.vue'

describe('Cards grid pictures', () => {
  it.each([
    ['a KUZO with no cards', []],
    ['a KUZO owning cards of the first row and beyond', [1, 2, 7, 30, 60]],
  ])('for %s: the first row loads at once and first, the rest when scrolled near, all with their size kept', async (_, owned) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storeWithKuzo(owned)
    const { wrapper } = await mountAt(Cards, '/cards')

    // the grid draws in steps after its first screenful
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=card-grid] > *')).toHaveLength(60))
    const tiles = wrapper.findAll('[data-test=card-grid] > *')
    const loading = tiles.map((tile) => tile.findAll('img').map((img) => img.attributes('loading')))
    expect(loading.slice(0, 6)).toEqual(Array(6).fill(['eager', 'eager']))
    expect(loading.slice(6)).toEqual(Array(54).fill(['lazy', 'lazy']))

    const pictures = tiles.map((tile) => tile.find('img.card-tile__picture'))
    expect(pictures.map((img) => img.attributes('fetchpriority') ?? null)).toEqual([...Array(6).fill('high'), ...Array(54).fill(null)])
    for (const img of wrapper.findAll('[data-test=card-grid] img')) {
      expect(Number(img.attributes('width'))).toBeGreaterThan(0)
      expect(Number(img.attributes('height'))).toBeGreaterThan(0)
    }
  })
})
