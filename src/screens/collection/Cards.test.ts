import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { kuzoWrites } from '@/ui/kuzoWrites'
import { findCard } from '@/catalogue/lookup'
import { kuzoText, kuzosText } from '@/test/fixtures'
import { installNearViewport } from '@/test/nearViewport'
import { installStore } from '@/test/platform'
import { mountAt } from '@/test/router'
import Cards from './Cards.vue'

const tilesOf = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) => wrapper.findAll('[data-test=card-grid] > *')
// a tile's picture, and its ribbon drawn as the background behind the number
const ribbonOf = (tile: DOMWrapper<Element>) =>
  /url\("?([^")]+)"?\)/.exec((tile.get('.card-tile__ribbon').element as HTMLElement).style.backgroundImage)?.[1] ?? null
/**
 * The picture first, the ribbon second; null stands for one that has not been asked for.
 */
const sources = (tile: DOMWrapper<Element>) => [tile.get('img').attributes('src') ?? null, ribbonOf(tile)]
/**
 * Counts as shown only with both sources present, so a tile with a ribbon but no picture is still
 * waiting.
 */
const shown = (tile: DOMWrapper<Element>) => sources(tile).every((src) => src !== null)

async function showGrid(owned: number[], width = 390, height = 844) {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  installStore({ kuzos: kuzosText(kuzoText('a', 'Blue', null, null, owned)), selected_kuzo: '0' })
  const near = installNearViewport(width, height)
  const { wrapper } = await mountAt(Cards, '/cards')
  await flushPromises()
  // Counted before any wait for the full grid, so it holds what the first drawing produced, not
  // the final 60.
  return { near, wrapper, drawnAtOnce: tilesOf(wrapper).length }
}

describe('Cards grid pictures', () => {
  it.each([
    ['a KUZO with no cards', []],
    ['a KUZO owning cards of the first row and beyond', [1, 2, 7, 30, 60]],
  ])('for %s: only the first row asks for its pictures at once, first; every tile keeps its size', async (_, owned) => {
    const { wrapper } = await showGrid(owned)
    await vi.waitFor(() => expect(tilesOf(wrapper)).toHaveLength(60))
    const tiles = tilesOf(wrapper)

    // Tiles 1 to 6 have both sources and the other 54 do not, whichever cards are owned: cards 7,
    // 30 and 60 wait like locked ones.
    expect(tiles.map(shown)).toEqual([...Array(6).fill(true), ...Array(54).fill(false)])
    expect(tiles.map((tile) => tile.get('img.card-tile__picture').attributes('fetchpriority') ?? null)).toEqual([
      ...Array(6).fill('high'),
      ...Array(54).fill(null),
    ])
    // Fixed sizes matter most for waiting tiles: without a source, nothing else would reserve
    // their space, and the grid would shift as pictures arrive.
    for (const img of wrapper.findAll('[data-test=card-grid] img')) {
      expect(Number(img.attributes('width'))).toBeGreaterThan(0)
      expect(Number(img.attributes('height'))).toBeGreaterThan(0)
    }
  })

  it('a tile scrolled near asks for its pictures and keeps them; the others still wait', async () => {
    const { near, wrapper } = await showGrid([40])
    await vi.waitFor(() => expect(tilesOf(wrapper)).toHaveLength(60))
    // Looked up anew at each use, in case drawing replaces the element; index 39 is card 40.
    const tile = () => tilesOf(wrapper)[39]
    near.bringNear(tile().element)
    await flushPromises()

    expect(sources(tile())).toEqual([expect.stringContaining('0040_icon'), expect.stringContaining('_ribbon')])
    // nothing is left watching it, so it can never be taken back
    expect(near.waiting()).not.toContain(tile().element)
    // 60 tiles less the 6 that load at once and the one brought near leaves 53 waiting; the next
    // line counts the same split from the other side, 6 + 1 = 7.
    expect(near.waiting()).toHaveLength(53)
    expect(tilesOf(wrapper).filter(shown)).toHaveLength(7)
  })

  it('a tile that a late card unlocks before it is scrolled near still shows once it is', async () => {
    const { near, wrapper } = await showGrid([])
    await vi.waitFor(() => expect(tilesOf(wrapper)).toHaveLength(60))
    // Card 50 arrives while its tile, at index 49, is still waiting for its pictures.
    kuzoWrites.addCardFor({ index: 0, uuid: 'a' }, findCard(50)!)
    await flushPromises()

    const tile = tilesOf(wrapper)[49]
    // A locked tile is a button and an unlocked one a link, so this is a new element, and the
    // watch has to cover it rather than the one first drawn.
    expect(tile.element.tagName).toBe('A')
    near.bringNear(tile.element)
    await flushPromises()
    expect(sources(tilesOf(wrapper)[49])[0]).toContain('0050_icon')
  })

  it('stops watching every tile when the grid goes', async () => {
    const { near, wrapper } = await showGrid([3])
    await vi.waitFor(() => expect(tilesOf(wrapper)).toHaveLength(60))
    wrapper.unmount()
    expect(near.waiting()).toEqual([])
  })

  it.each([
    { window: 'a small phone', width: 320, height: 568, row: 2 },
    { window: 'a phone', width: 390, height: 844, row: 3 },
    { window: 'a tablet on its side', width: 1024, height: 768, row: 6 },
  ])('on $window draws the first row with the tap and the rest in steps', async ({ width, height, row }) => {
    const { wrapper, drawnAtOnce } = await showGrid([], width, height)
    // The number drawn at once follows the window: 2 tiles at 320 wide, 3 at 390 and 6 at 1024.
    expect(drawnAtOnce).toBe(row)
    await vi.waitFor(() => expect(tilesOf(wrapper)).toHaveLength(60))
  })
})
