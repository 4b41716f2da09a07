/*
 * Checks that the collection screens read the stored KUZOs once per showing, and still follow
 * changes made while they show. The same tests run for each entry of the screens table, which
 * gives a route, a late card and a function that sums up what is visible as a short text. Each
 * test gets a new store with KUZO "a" selected and a spy on its reads; show mounts the screen and
 * waits until its tiles are drawn, and the tests compare keys read and text shown.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { kuzoWrites } from '@/ui/kuzoWrites'
import { findCard } from '@/catalogue/lookup'
import { kuzoText, kuzosText } from '@/test/fixtures'
import { installStore, installViewport } from '@/test/platform'
import { stubRouter } from '@/test/router'
import BonusSet from './BonusSet.vue'
import Card from './Card.vue'
import Cards from './Cards.vue'
import Sets from './Sets.vue'

/**
 * Chosen so that one late card is visible: card 3 joins 1 and 2 to complete set 5, and 1003 joins
 * 1001 and 1002 on the bonus page. KUZO "b" shares no card with "a", so the two cannot be
 * confused.
 */
const A_OWNS = [1, 2, 1001, 1002]
const B_OWNS = [4, 5, 6, 1003]
const storedKuzos = (aOwns: number[]) => kuzosText(kuzoText('a', 'Blue', null, null, aOwns), kuzoText('b', 'Purple', null, null, B_OWNS))

/**
 * Locked tiles are not links and drop out; from a link such as /card/7 the last part, 7, is kept.
 */
const unlockedCards = (w: VueWrapper) => w.findAll('a.card-tile').map((a) => a.attributes('href')?.split('/').pop()).join(',')

// What each screen shows of the selected KUZO, for KUZO "a" as stored, after a late card, and for KUZO "b".
// `tiles`: the screen's tiles once all are drawn, for a grid that draws them in steps
type Screen = { name: string; screen: Component; path: string; late: number; shows: (w: VueWrapper) => string; expected: [string, string, string]; tiles?: [string, number] }
const screens: Screen[] = [
  { name: 'Cards', screen: Cards, path: '/cards', late: 3, shows: unlockedCards, expected: ['1,2', '1,2,3', '4,5,6'], tiles: ['.card-tile', 60] },
  {
    name: 'Sets',
    screen: Sets,
    path: '/sets',
    late: 3,
    // A set counts as complete when its picture is not named as locked, so with cards 1 and 2
    // alone the text is empty.
    shows: (w) => w.findAll('.set-tile').filter((b) => b.get('img').attributes('alt') !== 'Locked set').map((b) => b.attributes('data-set')).join(','),
    expected: ['', '5', '8'],
    tiles: ['.set-tile', 27],
  },
  { name: 'a bonus set', screen: BonusSet, path: '/bonus-set/1', late: 1003, shows: unlockedCards, expected: ['1001,1002', '1001,1002,1003', '1003'] },
  { name: 'the card viewer', screen: Card, path: '/card/1', late: 3, shows: (w) => w.findAll('[data-test=set-circle] img').map((img) => img.attributes('alt')).join(','), expected: ['2 of 3', '3 of 3', ''] },
]

let kv: ReturnType<typeof installStore>['kv']
let reads: MockInstance<(key: string) => string | null>
const keysRead = () => reads.mock.calls.map(([key]) => key)
const shown: VueWrapper[] = []

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  ;({ kv } = installStore({ kuzos: storedKuzos(A_OWNS), selected_kuzo: '0' }))
  installViewport(390)
  // Set on the store made for this test, so counts never carry over from another one.
  reads = vi.spyOn(kv, 'get')
})

afterEach(() => {
  // Empties the list as it unmounts, so no screen of this test is left to react to the writes of
  // the next.
  shown.splice(0).forEach((w) => w.unmount())
})

async function show({ screen, path, tiles }: Screen) {
  const router = stubRouter()
  await router.push(path)
  // Drops reads made while routing, so that the count covers the screen alone.
  reads.mockClear()
  const wrapper = mount(screen, { global: { plugins: [router], stubs: { CardCarousel: true } } })
  shown.push(wrapper)
  await flushPromises()
  // Waits for the later drawing steps too; a tile that read the store by itself would otherwise go
  // uncounted.
  if (tiles) await vi.waitFor(() => expect(wrapper.findAll(tiles[0])).toHaveLength(tiles[1]))
  return wrapper
}

describe.each(screens)('$name', (entry) => {
  const { late, shows, expected: [asStored, afterLate, forB] } = entry
  // a read per tile made a slow phone stall on every tap
  it('reads the selected KUZO once when shown, and afresh when shown again', async () => {
    const first = await show(entry)
    // The exact list checks order and number at once: one extra read of either key makes it fail.
    expect(keysRead()).toEqual(['selected_kuzo', 'kuzos'])
    expect(shows(first)).toBe(asStored)
    first.unmount()

    // Written straight to the store while no screen is mounted, so the new card can only appear if
    // the next showing reads again rather than reusing what was read before.
    kv.set('kuzos', storedKuzos([...A_OWNS, late]))
    const again = await show(entry)
    expect(keysRead()).toEqual(['selected_kuzo', 'kuzos'])
    expect(shows(again)).toBe(afterLate)
  })

  it.each([
    { change: 'a card stored by a scan answer that came late', act: () => kuzoWrites.addCardFor({ index: 0, uuid: 'a' }, findCard(late)!), after: afterLate },
    { change: 'another KUZO picked', act: () => kuzoWrites.select(1), after: forB },
    // the answer belongs to the KUZO the scan was for, not to the one shown
    { change: 'a card stored for another KUZO', act: () => kuzoWrites.addCardFor({ index: 1, uuid: 'b' }, findCard(late)!), after: asStored },
  ])('follows $change while it shows', async ({ act, after }) => {
    const wrapper = await show(entry)
    // Happens after the screen is up, and nothing is mounted again, so the screen itself has to
    // notice the change.
    act()
    await flushPromises()
    expect(shows(wrapper)).toBe(after)
  })
})
