/*
 * Checks that the grid of 27 sets loads pictures sparingly: the first six at once, the others when
 * their tile is scrolled near. showSets stores one KUZO with the given cards and mounts the page;
 * its helpers query the images anew on each call, because the grid is still growing when it
 * returns.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { kuzoText, kuzosText } from '@/test/fixtures'
import { installNearViewport } from '@/test/nearViewport'
import { installStore } from '@/test/platform'
import { mountAt } from '@/test/router'
import Sets from './Sets.vue'

async function showSets(owned: number[]) {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  installStore({ kuzos: kuzosText(kuzoText('a', 'Blue', null, null, owned)), selected_kuzo: '0' })
  const near = installNearViewport(390, 844)
  const { wrapper } = await mountAt(Sets, '/sets')
  await flushPromises()
  const pictures = () => wrapper.findAll('[data-test=set-grid] img')
  return { near, wrapper, pictures, sources: () => pictures().map((img) => img.attributes('src') ?? null) }
}

describe('Sets grid pictures', () => {
  it('only the first row asks for its pictures at once; each keeps its size and its name for a screen reader', async () => {
    const { pictures, sources } = await showSets([])
    await vi.waitFor(() => expect(pictures()).toHaveLength(27))
    expect(sources().map((src) => src !== null)).toEqual([...Array(6).fill(true), ...Array(21).fill(false)])
    for (const img of pictures()) {
      // Holds for waiting images too, so a tile has its space and its spoken name before it has a
      // source.
      expect(img.attributes()).toMatchObject({ width: '300', height: '360', alt: 'Locked set' })
    }
  })

  it('a set scrolled near shows its picture, complete or locked, and keeps it', async () => {
    // set 20 holds cards 58 to 60
    const { near, wrapper, sources, pictures } = await showSets([58, 59, 60])
    await vi.waitFor(() => expect(pictures()).toHaveLength(27))
    const tile = wrapper.get('[data-set="20"]')
    near.bringNear(tile.element)
    await flushPromises()
    // Set 20 sits at index 19, well past the first six, so its source can only come from being
    // brought near.
    expect(sources()[19]).toContain('0020')
    expect(near.waiting()).not.toContain(tile.element)
    wrapper.unmount()
    // Tiles never scrolled near were still being watched until here; unmounting has to drop them
    // all.
    expect(near.waiting()).toEqual([])
  })
})
