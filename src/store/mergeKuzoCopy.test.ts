/*
 * Checks how a copy from another device is merged into the stored KUZO list, and what that leaves
 * in storage and in the cloud store. The merge tests seed a key-value store, run mergeKuzoCopy on
 * it, then compare the stored texts, the reported result and the number of cloud saves. That
 * number matters because a whole merge has to travel in one push, while a merge that changes
 * nothing must cause none.
 */
import { describe, expect, it, vi } from 'vitest'
import { installStore } from '@/test/platform'
import type { KuzoCopy } from './kuzoCopy'
import { currentKuzoCopy, mergeKuzoCopy } from './mergeKuzoCopy'
import type { KuzoProfile } from './types'

const look = { color: 'Blue', item1: null, item2: null } as const
const kuzo = (uuid: string, cards: number[], champion?: number): KuzoProfile =>
  champion === undefined ? { uuid, avatar: { ...look }, cards } : { uuid, avatar: { ...look }, cards, champion }
const stored = (...kuzos: KuzoProfile[]) => JSON.stringify(kuzos)
const copyOf = (...kuzos: KuzoProfile[]): KuzoCopy => ({ volume: undefined, kuzos })

function setUp(initial: Record<string, string>) {
  const { kv, cloud } = installStore(initial)
  const list = () => JSON.parse(kv.get('kuzos') ?? 'null') as KuzoProfile[]
  return { kv, cloud, list }
}

describe('merging a copy from another device', () => {
  it.each([
    {
      name: 'same identifier: the cards it lacks are appended after its own',
      device: [kuzo('a', [12, 3])],
      copy: [kuzo('a', [1, 3, 40])],
      after: [kuzo('a', [12, 3, 1, 40])],
      summary: { added: 0, updated: 1, newCards: 2 },
    },
    {
      name: 'a champion chosen only in the copy comes across',
      device: [kuzo('a', [1])],
      copy: [kuzo('a', [1], 2)],
      after: [kuzo('a', [1], 2)],
      summary: { added: 0, updated: 1, newCards: 0 },
    },
    {
      name: 'a champion chosen on both: the device keeps its own',
      device: [kuzo('a', [1], 3)],
      copy: [kuzo('a', [1, 2], 2)],
      after: [kuzo('a', [1, 2], 3)],
      summary: { added: 0, updated: 1, newCards: 1 },
    },
    {
      name: 'a champion chosen only on the device stays',
      device: [kuzo('a', [1], 3)],
      copy: [kuzo('a', [1, 2])],
      after: [kuzo('a', [1, 2], 3)],
      summary: { added: 0, updated: 1, newCards: 1 },
    },
    {
      name: 'new KUZOs go after the device\'s own, in the copy\'s order',
      device: [kuzo('a', [1])],
      copy: [kuzo('c', [5, 6], 1), kuzo('a', [1]), kuzo('b', [])],
      after: [kuzo('a', [1]), kuzo('c', [5, 6], 1), kuzo('b', [])],
      summary: { added: 2, updated: 0, newCards: 2 },
    },
    {
      name: 'one identifier twice in the copy becomes one KUZO with both card lists',
      device: [],
      copy: [kuzo('b', [1, 2]), kuzo('b', [2, 3], 4)],
      after: [kuzo('b', [1, 2, 3], 4)],
      summary: { added: 1, updated: 0, newCards: 3 },
    },
  ])('$name', ({ device, copy, after, summary }) => {
    // An empty device list is seeded as no keys at all, so that row also takes the path where
    // "kuzos" is absent and the selection gets written, still with a single save.
    const { list, cloud } = setUp(device.length ? { kuzos: stored(...device), selected_kuzo: '0' } : {})
    // In the row with one identifier twice, tidy folds [1, 2] and [2, 3] into [1, 2, 3] before the
    // merge loop starts. Merging the two one after the other would report one KUZO added and one
    // updated.
    const result = mergeKuzoCopy(copyOf(...copy))
    expect(result.outcome).toBe('merged')
    expect({ added: result.added.length, updated: result.updated.length, newCards: result.newCards }).toEqual(summary)
    expect(list()).toEqual(after)
    expect(cloud.saves).toBe(1)
  })

  it('adds while there is room for six and names those that did not fit; the selection stays', () => {
    const device = ['a', 'b', 'c', 'd', 'e'].map((u) => kuzo(u, []))
    const { list, kv, cloud } = setUp({ kuzos: stored(...device), selected_kuzo: '3' })
    // f takes the sixth place, a is stored already and only gains card 7, and g then finds six
    // KUZOs and is left out. Since something came across, the outcome is 'merged' although
    // notFitted is not empty.
    const result = mergeKuzoCopy(copyOf(kuzo('f', [1]), kuzo('a', [7]), kuzo('g', [2])))
    expect(result.outcome).toBe('merged')
    expect(list().map((k) => k.uuid)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(list()[0].cards).toEqual([7])
    expect(result.notFitted.map((k) => k.uuid)).toEqual(['g'])
    expect(kv.get('selected_kuzo')).toBe('3')
    expect(cloud.saves).toBe(1)
  })

  it.each([
    ['its own KUZOs back', [kuzo('a', [1, 2], 3)], [kuzo('a', [2], 3)], 'alreadyHere'],
    ['only KUZOs with no room left', ['a', 'b', 'c', 'd', 'e', 'f'].map((u) => kuzo(u, [])), [kuzo('z', [1])], 'noRoom'],
  ])('changes nothing and pushes nothing for %s', (_, device, copy, outcome) => {
    // In the first row the copy's card 2 is already here and both sides have a champion, so
    // nothing is left to bring over. In the second all six places are taken and z is new.
    const { kv, cloud } = setUp({ kuzos: stored(...device), selected_kuzo: '0' })
    const before = kv.dump()
    expect(mergeKuzoCopy(copyOf(...copy)).outcome).toBe(outcome)
    expect(kv.dump()).toEqual(before)
    expect(cloud.saves).toBe(0)
  })

  it('leaves entries it cannot read, and fields it does not know, exactly as stored', () => {
    const text = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null,"hat":"x"},"cards":[1],"pet":"dog"},"broken",{"uuid":"b","avatar":null,"cards":[]}]'
    const { kv } = setUp({ kuzos: text, selected_kuzo: '0' })
    // Comparing the whole text afterwards, and not parsed values, shows that card 2 and the
    // appended n are the only changes.
    mergeKuzoCopy(copyOf(kuzo('a', [2]), kuzo('n', [])))
    expect(kv.get('kuzos')).toBe(
      '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null,"hat":"x"},"cards":[1,2],"pet":"dog"},"broken",{"uuid":"b","avatar":null,"cards":[]},{"uuid":"n","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]',
    )
  })

  it('refuses to write over a stored list it cannot read', () => {
    const { kv, cloud } = setUp({ kuzos: '{not json' })
    // The merge returns before its first write. Treating the text as an empty list would replace
    // it with the copy's KUZOs.
    expect(mergeKuzoCopy(copyOf(kuzo('a', [1]))).outcome).toBe('unreadable')
    expect(kv.get('kuzos')).toBe('{not json')
    expect(cloud.saves).toBe(0)
  })

  it('on a device with no KUZO, selects the first that arrives and takes the sound setting, in the one push', () => {
    const { kv, cloud } = setUp({})
    // Selection and sound are set directly in the key-value store before the one write of "kuzos",
    // so the snapshot pushed with that write already holds them.
    mergeKuzoCopy({ volume: true, kuzos: [kuzo('a', [1]), kuzo('b', [])] })
    expect(kv.get('selected_kuzo')).toBe('0')
    expect(kv.get('volume')).toBe('true')
    expect(cloud.saves).toBe(1)
    expect(cloud.copy).toMatchObject({ selected_kuzo: '0', volume: 'true' })
  })

  it('keeps the device\'s own sound setting', () => {
    const { kv } = setUp({ volume: 'false', kuzos: stored(kuzo('a', [])), selected_kuzo: '0' })
    mergeKuzoCopy({ volume: true, kuzos: [kuzo('b', [])] })
    expect(kv.get('volume')).toBe('false')
  })

  it('reports a refused write as not stored', () => {
    const { kv } = setUp({ kuzos: stored(kuzo('a', [])), selected_kuzo: '0' })
    // The device has a KUZO and the copy carries no sound setting, so the write of "kuzos" is the
    // only one attempted and the one that fails.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(mergeKuzoCopy(copyOf(kuzo('b', []))).outcome).toBe('notStored')
    expect(logged).toHaveBeenCalled()
  })

  it('makes a copy of the readable KUZOs and the sound setting as stored', () => {
    // The entry 7 is no profile and stays out of the copy. With no stored sound setting the second
    // copy says undefined and not getVolume's false, so the receiving device is not handed a
    // setting that was never stored.
    setUp({ kuzos: `[${JSON.stringify(kuzo('a', [3], 1))},7]`, volume: 'true' })
    expect(currentKuzoCopy()).toEqual({ volume: true, kuzos: [kuzo('a', [3], 1)] })
    setUp({})
    expect(currentKuzoCopy()).toEqual({ volume: undefined, kuzos: [] })
  })
})
