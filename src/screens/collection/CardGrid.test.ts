/*
 * Checks a single tile of the card grid: whether it is a link to the viewer or a locked button,
 * what its ribbon reads, and which clicks the app follows itself. showTile mounts the grid with
 * one card and a set of owned ids on a small in-memory router, and hands back that router with the
 * wrapper so a test can see where a click led.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import type { CardEntry } from '@/catalogue/types'
import CardGrid from './CardGrid.vue'

/**
 * A plain collectable card, number 7; a test overrides just the fields its case is about.
 */
const card = (over: Partial<CardEntry>): CardEntry => ({
  id: 7, animal: 'Otter', set: 9, action: 'fact', blank: false, special: false, funGif: false, funAnswerGif: false, ...over,
})

function showTile(entry: CardEntry, owned: number[]) {
  const Empty = defineComponent({ render: () => h('div') })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/card/:id', name: 'Card', component: Empty }, { path: '/', component: Empty }] })
  const grid = mount(CardGrid, { props: { cards: [entry], owned: new Set(owned) }, global: { plugins: [router] } })
  return Object.assign(grid, { router })
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('CardGrid tile', () => {
  it.each([
    { name: 'an owned card', entry: card({}), owned: [7], opens: true },
    { name: 'a card not owned', entry: card({}), owned: [], opens: false },
    // known to the catalogue but never collectable, even once recorded
    { name: 'an owned blank card', entry: card({ blank: true }), owned: [7], opens: false },
  ])('$name opens the viewer: $opens', async ({ entry, owned, opens }) => {
    // Spied on before the tile is mounted and clicked, so the locked sound cannot slip by unseen.
    const emit = vi.spyOn(bus, 'emit')
    const tile = showTile(entry, owned)
    expect(tile.find('a').exists()).toBe(opens)
    if (opens) {
      expect(tile.find('a').attributes('href')).toBe('/card/7')
    } else {
      await tile.find('button').trigger('click')
      expect(emit).toHaveBeenCalledWith('playSound', 'card-locked')
    }
  })

  it.each([
    { entry: card({}), label: 'card no. 7' },
    { entry: card({ id: 1003, set: 101, special: 3 }), label: 'card no. 3' },
  ])('ribbon reads "$label"', ({ entry, label }) => {
    // The number on the ribbon is not always the id: card 1003 with special 3 reads 3, while an
    // ordinary card 7 reads its id.
    expect(showTile(entry, []).text()).toBe(label)
  })

  // the tile is a plain link that the app follows itself; a click meant for a new tab is the browser's
  it.each([
    { click: 'a plain click', init: {}, opens: true },
    { click: 'a ctrl-click', init: { ctrlKey: true }, opens: false },
    { click: 'a middle click', init: { button: 1 }, opens: false },
  ])('$click on an unlocked tile opens the viewer in the app: $opens', async ({ init, opens }) => {
    const tile = showTile(card({}), [7])
    // Starts from a known path, so that still being at / afterwards means the click did not
    // navigate.
    await tile.router.push('/')
    // It must be cancelable, or defaultPrevented would stay false even when the link calls
    // preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init })
    tile.get('a').element.dispatchEvent(event)
    await flushPromises()
    expect(tile.router.currentRoute.value.fullPath).toBe(opens ? '/card/7' : '/')
    // When the app navigates, the browser's own handling has to be cancelled; for a ctrl-click or
    // middle click it must be left alone.
    expect(event.defaultPrevented).toBe(opens)
  })
})
