/*
 * Runs each write against a store with two KUZOs and listens on the bus for what it announces. The
 * listener records the announced KUZO together with the stored text at that very moment, which
 * lets the tests check the order of write and announcement as well as the content. Refused writes
 * are produced by making the key-value store throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findCard } from '@/catalogue/lookup'
import type { CardEntry } from '@/catalogue/types'
import type { KuzoProfile } from '@/store/types'
import { installStore } from '@/test/platform'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { bus } from './bus'
import { kuzoWrites } from './kuzoWrites'

const card = (id: number) => findCard(id) as CardEntry
const first = kuzoText('a', 'Yellow', null, null, [1])
const second = kuzoText('b', 'Blue', 'Snorkle', null, [2, 3])

/**
 * Kept so that tests can read the stored text, or replace its set method, behind the store's back.
 */
let kv: ReturnType<typeof installStore>['kv']
// what each announcement carried, and what was stored when it was made
let heard: { kuzo: KuzoProfile | undefined; stored: { kuzos: string | null; selected: string | null } }[]
let off = () => {}

beforeEach(() => {
  // The selection is an index counted from 0, so '1' selects the second KUZO, the blue one.
  kv = installStore({ kuzos: kuzosText(first, second), selected_kuzo: '1' }).kv
  heard = []
  off = bus.on('kuzoSelected', (kuzo) => heard.push({ kuzo, stored: { kuzos: kv.get('kuzos'), selected: kv.get('selected_kuzo') } }))
})
// The bus outlives a test, and an old listener would push into the current list, so the check for
// a single announcement would fail.
afterEach(() => off())

describe('kuzoWrites', () => {
  // The writes are wrapped in functions because the table is built before beforeEach has installed
  // a store. Apart from createAndSelect and select(0), the rows act on the second KUZO: adding
  // card 9 turns its [2, 3] into [2, 3, 9].
  it.each<[string, () => KuzoProfile | undefined, KuzoProfile]>([
    ['createAndSelect', () => kuzoWrites.createAndSelect({ color: 'Purple', item1: null, item2: 'AdventureHat' }), { uuid: 'uuid-1', avatar: { color: 'Purple', item1: null, item2: 'AdventureHat' }, cards: [] }],
    ['select', () => kuzoWrites.select(0), JSON.parse(first)],
    ['updateAvatar', () => kuzoWrites.updateAvatar({ color: 'Yellow', item1: 'Bowtie', item2: null }), { ...JSON.parse(second), avatar: { color: 'Yellow', item1: 'Bowtie', item2: null } }],
    ['addChampion', () => kuzoWrites.addChampion(2), { ...JSON.parse(second), champion: 2 }],
    ['addCardFor the selected KUZO', () => kuzoWrites.addCardFor({ index: 1, uuid: 'b' }, card(9)), { ...JSON.parse(second), cards: [2, 3, 9] }],
  ])('%s announces the now selected KUZO once, after the write, and gives it', (_, write, now) => {
    const before = kv.dump()
    expect(write()).toEqual(now)
    expect(heard).toHaveLength(1)
    expect(heard[0].kuzo).toEqual(now)
    // the announcement came after every key was written
    expect(heard[0].stored).toEqual({ kuzos: kv.get('kuzos'), selected: kv.get('selected_kuzo') })
    // Guards against a write that returns and announces the right KUZO but stores nothing.
    expect(kv.dump()).not.toEqual(before)
  })

  it('a card for a KUZO that is not selected announces the selected one unchanged', () => {
    // The caller gets the KUZO that gained the card, while listeners get the selected one, which
    // did not change.
    expect(kuzoWrites.addCardFor({ index: 0, uuid: 'a' }, card(7))?.cards).toEqual([1, 7])
    expect(heard.map((h) => h.kuzo)).toEqual([JSON.parse(second)])
  })

  it.each<[string, () => KuzoProfile | undefined]>([
    ['createAndSelect', () => kuzoWrites.createAndSelect({ color: 'Blue', item1: null, item2: null })],
    ['select', () => kuzoWrites.select(0)],
    ['updateAvatar', () => kuzoWrites.updateAvatar({ color: 'Blue', item1: null, item2: null })],
    ['addChampion', () => kuzoWrites.addChampion(1)],
    ['addCardFor', () => kuzoWrites.addCardFor({ index: 1, uuid: 'b' }, card(9))],
  ])('%s that the storage refuses gives undefined and announces the KUZO as stored', (_, write) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only writing fails; reading still works, so the announcement can give the second KUZO as it
    // was before.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(write()).toBeUndefined()
    expect(heard.map((h) => h.kuzo)).toEqual([JSON.parse(second)])
  })

  it('createAndSelect with six KUZOs stored stores none and keeps the selection', () => {
    const six = Array.from({ length: 6 }, (_, i) => kuzoText(`k${i}`, 'Blue'))
    // Six is the limit, so the seventh must be refused without moving the selection from index 4.
    kv = installStore({ kuzos: kuzosText(...six), selected_kuzo: '4' }).kv
    expect(kuzoWrites.createAndSelect({ color: 'Purple', item1: null, item2: null })).toBeUndefined()
    expect(kv.dump()).toEqual({ kuzos: kuzosText(...six), selected_kuzo: '4' })
  })

  it('createAndSelect selects the new KUZO by its stored index when entries before it are none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The null keeps its place in the stored list: the new KUZO lands at index 2, although it is
    // only the second valid one. Selecting by its position among valid entries would give 1, the
    // wrong KUZO.
    kv = installStore({ kuzos: `[null,${first}]`, selected_kuzo: '1' }).kv
    expect(kuzoWrites.createAndSelect({ color: 'Blue', item1: null, item2: null })?.uuid).toBe('uuid-1')
    expect(kv.get('selected_kuzo')).toBe('2')
    expect(heard.at(-1)?.kuzo?.uuid).toBe('uuid-1')
  })
})
