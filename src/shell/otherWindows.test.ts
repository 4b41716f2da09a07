/*
 * Changes stored values as another window would and checks which `kuzoSelected` announcements
 * follow. Each row holds the changed key, its new text and the KUZOs expected; an empty list means
 * that the key announces nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { installStore } from '@/test/platform'
import { recordBusEachTest } from '@/test/bus'
import { followOtherWindows } from './otherWindows'

const a = kuzoText('a', 'Blue', null, null, [1])
const b = kuzoText('b', 'Yellow', null, null, [1, 2])
const bus = recordBusEachTest()
let stop = () => {}
afterEach(() => stop())

describe('another window', () => {
  it.each([
    ['picks another KUZO', 'selected_kuzo', '1', [JSON.parse(b)]],
    ['stores a card', 'kuzos', kuzosText(kuzoText('a', 'Blue', null, null, [1, 5]), b), [{ ...JSON.parse(a), cards: [1, 5] }]],
    ['stores the sound setting', 'volume', 'true', []],
  ])('that %s is followed by announcing the KUZO this window now shows, as stored', (_, key, text, heard) => {
    // The selection starts at index 0, which is `a`, so storing '1' must announce `b`.
    const { kv } = installStore({ kuzos: kuzosText(a, b), selected_kuzo: '0' })
    stop = followOtherWindows()
    kv.changeElsewhere(key, text)
    expect(bus.events.filter(([e]) => e === 'kuzoSelected').map(([, kuzo]) => kuzo)).toEqual(heard)
  })
})
