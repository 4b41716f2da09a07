/*
 * Pins down how profileStore reads and writes the KUZO list, the selection, the settings and the
 * app identifier, largely by the exact texts left in the key-value store. Before each test a new
 * in-memory key-value store and cloud store are installed, and the test drives the shared
 * profileStore object against them. Three things are watched: the returned value, the stored text
 * and the number of cloud saves, because a write that succeeds is followed by one push of the
 * whole store and a refused one by none. Reading must leave the stored text alone, and a change to
 * one entry must not touch the others, readable or not. Restoring from the cloud copy may only
 * fill what the device lacks or holds no valid value for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CARD_TABLE } from '@/catalogue/cards'
import type { CardEntry, CardSetEntry } from '@/catalogue/types'
import { installPlatform } from '@/platform'
import { createBrowserCloudSettings, createMemoryCloudSettings, type CloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { CLOUD_RESTORE_TIME_LIMIT_MS, CLOUD_SYNC_KEYS, profileStore } from './profileStore'
import type { AvatarLook } from '@/catalogue/avatarLook'

const purple: AvatarLook = { color: 'Purple', item1: 'Snorkle', item2: null }
const blue: AvatarLook = { color: 'Blue', item1: null, item2: 'CaveExplorer' }
/**
 * The cast hides the undefined that find gives for an id missing from the catalogue, so the ids
 * used in these tests have to exist there.
 */
const card = (id: number) => CARD_TABLE.find((c) => c.id === id) as CardEntry

/**
 * setUp replaces both variables, so a reference to a store taken before a second setUp call would
 * point at one that is no longer installed.
 */
let kv: ReturnType<typeof createMemoryKeyValueStore>
let cloud: ReturnType<typeof createMemoryCloudSettings>

/**
 * Identifiers count from 1 again after each call, which is why expected texts can name uuid-1. A
 * test that calls this itself swaps the empty stores from beforeEach for seeded ones; copy, when
 * given, is what the cloud store already holds.
 */
function setUp(stored: Record<string, string> = {}, copy?: Record<string, string>) {
  kv = createMemoryKeyValueStore(stored)
  cloud = createMemoryCloudSettings(copy)
  let n = 0
  installPlatform({ keyValueStore: kv, cloudSettings: cloud, uuid: () => `uuid-${++n}` })
}

beforeEach(() => setUp())

describe('stored texts', () => {
  it('writes compact JSON with the fields in stored order, champion last', () => {
    profileStore.addKuzo(purple)
    profileStore.selectKuzo(0)
    profileStore.addCard(card(12))
    profileStore.addCard(card(3))
    // Cards keep the order in which they were added, 12 before 3, and the champion field is absent
    // until one is chosen. Comparing the whole text also catches a change of spacing or field
    // order, which a comparison of parsed values would miss.
    expect(kv.get('kuzos')).toBe('[{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[12,3]}]')
    expect(kv.get('selected_kuzo')).toBe('0')

    profileStore.addChampion(3)
    expect(kv.get('kuzos')).toBe(
      '[{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[12,3],"champion":3}]',
    )
    profileStore.addChampion(2)
    expect(kv.get('kuzos')).toBe(
      '[{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[12,3],"champion":2}]',
    )
  })

  it('keeps the field order when the look handed in has another order', () => {
    // JSON.stringify writes fields in the order they were put on the object, so storing this look
    // as handed in would place item2 first. The look given to updateAvatar below is out of order
    // for the same reason.
    profileStore.addKuzo({ item2: 'AdventureHat', item1: null, color: 'Yellow' } as AvatarLook)
    profileStore.selectKuzo(0)
    profileStore.updateAvatar({ item2: null, color: 'Blue', item1: 'Bowtie' } as AvatarLook)
    expect(kv.get('kuzos')).toBe('[{"uuid":"uuid-1","avatar":{"color":"Blue","item1":"Bowtie","item2":null},"cards":[]}]')
  })

  it('keeps champion last after a later card on a profile read back from storage', () => {
    setUp({
      kuzos: '[{"champion":1,"cards":[5],"avatar":{"item2":null,"item1":null,"color":"Blue"},"uuid":"a"}]',
      selected_kuzo: '0',
    })
    // The stored entry starts with its champion and ends with its uuid, so adding a card has to
    // rebuild it in the order uuid, avatar, cards, champion. The fields of the look are put in
    // order as well.
    profileStore.addCard(card(7))
    expect(kv.get('kuzos')).toBe('[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[5,7],"champion":1}]')
  })

  // Values are stored as JSON, so the identifier keeps its quotes in storage while the booleans
  // are bare words.
  it.each([
    ['setVolume(true)', () => profileStore.setVolume(true), 'volume', 'true'],
    ['setVolume(false)', () => profileStore.setVolume(false), 'volume', 'false'],
    ['setOnboarding(true)', () => profileStore.setOnboarding(true), 'onboarding_done', 'true'],
    ['getAppUuid()', () => profileStore.getAppUuid(), 'app_uuid', '"uuid-1"'],
  ])('%s stores %s as %s', (_, run, key, text) => {
    run()
    expect(kv.get(key)).toBe(text)
  })
})

describe('settings and identity', () => {
  it('counts an absent sound setting as off', () => {
    expect(profileStore.getVolume()).toBe(false)
    profileStore.setVolume(true)
    expect(profileStore.getVolume()).toBe(true)
    profileStore.setVolume(false)
    expect(profileStore.getVolume()).toBe(false)
  })

  it('gives no onboarding value until it is stored', () => {
    expect(profileStore.onboardingDone()).toBeUndefined()
    profileStore.setOnboarding(true)
    expect(profileStore.onboardingDone()).toBe(true)
  })

  it('makes the app identifier once: the second call neither stores nor pushes', () => {
    const first = profileStore.getAppUuid()
    expect(cloud.saves).toBe(1)
    expect(profileStore.getAppUuid()).toBe(first)
    expect(cloud.saves).toBe(1)
  })

  it('pushes a snapshot that already holds the new identifier', async () => {
    profileStore.getAppUuid()
    // Waiting one microtask gives a save that completes asynchronously the chance to finish before
    // its snapshot is compared. A snapshot taken before the local write would lack the identifier.
    await Promise.resolve()
    expect(cloud.copy).toEqual({ app_uuid: '"uuid-1"' })
  })
})

describe('profiles', () => {
  it('adds profiles with their own identifiers without selecting them', () => {
    profileStore.addKuzo(purple)
    const list = profileStore.addKuzo(blue)
    expect(list?.map((p) => p.uuid)).toEqual(['uuid-1', 'uuid-2'])
    expect(profileStore.getSelectedKuzo()).toBeUndefined()
    expect(profileStore.selectKuzo(1)?.avatar).toEqual(blue)
  })

  // 0 is falsy, so a plain truth test on the index would take the first KUZO for no selection at
  // all.
  it('treats index 0 as a valid selection', () => {
    profileStore.addKuzo(purple)
    expect(profileStore.selectKuzo(0)?.uuid).toBe('uuid-1')
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('uuid-1')
  })

  it.each([
    ['no index stored', { kuzos: '[]' }],
    ['no list stored', { selected_kuzo: '0' }],
    ['an index past the end', { kuzos: '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]', selected_kuzo: '1' }],
  ])('selects nothing with %s', (_, stored) => {
    setUp(stored)
    expect(profileStore.getSelectedKuzo()).toBeUndefined()
    // Both questions answer false without a selection instead of throwing, so callers can ask them
    // before any KUZO has been chosen.
    expect(profileStore.hasCard(card(1))).toBe(false)
    expect(profileStore.hasSet({ id: 1, cards: [1, 2, 3] } as unknown as CardSetEntry)).toBe(false)
  })

  it('changes only the selected profile', () => {
    profileStore.addKuzo(purple)
    profileStore.addKuzo(blue)
    profileStore.selectKuzo(1)
    profileStore.addCard(card(4))
    profileStore.updateAvatar(purple)
    const [first, second] = profileStore.getKuzos() ?? []
    expect(first).toEqual({ uuid: 'uuid-1', avatar: purple, cards: [] })
    expect(second).toEqual({ uuid: 'uuid-2', avatar: purple, cards: [4] })
  })

  // addCard does not look for duplicates. A caller that wants each card once has to ask hasCard
  // first.
  it('stores a card twice when asked twice', () => {
    profileStore.addKuzo(purple)
    profileStore.selectKuzo(0)
    profileStore.addCard(card(9))
    profileStore.addCard(card(9))
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([9, 9])
  })

  it('hands out copies: changing one stores nothing', () => {
    profileStore.addKuzo(purple)
    profileStore.selectKuzo(0)
    const before = kv.get('kuzos')
    // The changes below go into the nested card array and the look, so handing out a shared
    // object, or a copy of only its top level, would let them show up in the next read.
    const copy = profileStore.getSelectedKuzo()!
    copy.cards.push(1)
    copy.avatar.color = 'Yellow'
    profileStore.getKuzos()![0].cards.push(2)
    expect(kv.get('kuzos')).toBe(before)
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([])
  })

  it('owns a set only when every card of it is unlocked', () => {
    const set = { id: 1, cards: [1, 2, 3] } as unknown as CardSetEntry
    profileStore.addKuzo(purple)
    profileStore.selectKuzo(0)
    profileStore.addCard(card(1))
    profileStore.addCard(card(3))
    expect(profileStore.hasSet(set)).toBe(false)
    profileStore.addCard(card(2))
    expect(profileStore.hasSet(set)).toBe(true)
    // Cards 1 and 2 are owned by now but 998 is not, so two cards out of three do not make a set.
    expect(profileStore.hasSet({ id: 99, cards: [1, 2, 998] } as unknown as CardSetEntry)).toBe(false)
  })
})

describe('writes without a selected profile', () => {
  it.each([
    ['addCard', () => profileStore.addCard(card(1))],
    ['updateAvatar', () => profileStore.updateAvatar(blue)],
    ['addChampion', () => profileStore.addChampion(2)],
  ])('%s stores nothing and pushes nothing', (_, run) => {
    // The KUZO exists but is not selected, because addKuzo selects nothing. The calls must
    // therefore be refused for want of a selection; falling back to the first entry would change
    // this one.
    profileStore.addKuzo(purple)
    const before = kv.dump()
    // addKuzo has already pushed once, so the count is compared with its value at this point and
    // not with zero.
    const saves = cloud.saves
    expect(run()).toBeUndefined()
    expect(kv.dump()).toEqual(before)
    expect(cloud.saves).toBe(saves)
  })
})

describe('one push per write', () => {
  it.each([
    ['addKuzo', () => profileStore.addKuzo(blue)],
    ['selectKuzo', () => profileStore.selectKuzo(0)],
    ['updateAvatar', () => profileStore.updateAvatar(blue)],
    ['addCard', () => profileStore.addCard(card(5))],
    ['addChampion', () => profileStore.addChampion(1)],
    ['setVolume', () => profileStore.setVolume(true)],
    ['setOnboarding', () => profileStore.setOnboarding(true)],
  ])('%s starts exactly one push of the whole store', async (_, run) => {
    setUp({
      kuzos: '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]',
      selected_kuzo: '0',
      options: '{"zoom":1}',
    })
    run()
    expect(cloud.saves).toBe(1)
    await Promise.resolve()
    expect(cloud.copy).toEqual(kv.dump())
    // options is not one of the keys profileStore restores, yet it is in the copy: a push carries
    // the whole key-value store, while a restore takes only the keys in CLOUD_SYNC_KEYS.
    expect(cloud.copy?.options).toBe('{"zoom":1}')
  })

  it.each<[string, CloudSettings['save']]>([
    [
      'fails at once',
      () => {
        throw new Error('no plugin')
      },
    ],
    ['fails later', async () => Promise.reject(new Error('quota'))],
  ])('keeps the local write and logs once when the hand-over %s', async (_, save) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Only the cloud store is handed over here. The key-value store from setUp stays installed,
    // which is why kv can still be asked for the local write below.
    installPlatform({ cloudSettings: { exists: async () => false, load: async () => ({}), save } })
    profileStore.setVolume(true)
    // A timer callback runs after the pending promise callbacks, so the save that rejects later
    // has reached its handler by then. Without this wait its log line could still be missing.
    await new Promise((r) => setTimeout(r))
    expect(kv.get('volume')).toBe('true')
    expect(log).toHaveBeenCalledExactlyOnceWith('cloudsettings save', expect.any(Error))
  })
})

describe('a stored text that is not JSON', () => {
  it.each([
    ['volume', () => profileStore.getVolume(), false],
    ['onboarding_done', () => profileStore.onboardingDone(), undefined],
    ['kuzos', () => profileStore.getKuzos(), undefined],
    ['selected_kuzo', () => profileStore.getSelectedKuzo(), undefined],
  ])('in "%s" reads as absent, is logged and stays untouched', (key, read, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The computed key comes last, so it overrides the valid list or index of the same name and
    // leaves the other one valid. Each row thus has exactly one damaged text.
    setUp({ kuzos: '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]', selected_kuzo: '0', [key]: '{oops' })
    // An absent sound setting counts as off, hence false for "volume" where the other three reads
    // give undefined.
    expect(read()).toBe(expected)
    expect(error).toHaveBeenCalled()
    expect(kv.get(key)).toBe('{oops')
    expect(cloud.saves).toBe(0)
  })

  it('in "kuzos" is kept under a key of its own before the next write replaces it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setUp({ kuzos: 'not json' })
    // The unreadable text counts as a list without KUZOs, so the result has one entry. The write
    // has to replace that text, and copying it to another key first keeps it from being lost.
    expect(profileStore.addKuzo(purple)).toHaveLength(1)
    expect(kv.get('kuzos')).toBe('[{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]}]')
    expect(kv.get('kuzos_unreadable')).toBe('not json')
  })
})

describe('cloud restore', () => {
  const twoKuzos =
    '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]},{"uuid":"b","avatar":{"color":"Purple","item1":null,"item2":null},"cards":[]}]'

  it('brings back the app keys of a reinstalled app without pushing', async () => {
    setUp({}, { app_uuid: '"old"', volume: 'true', kuzos: twoKuzos, selected_kuzo: '1', onboarding_done: 'true', options: '{"x":1}' })
    await profileStore.initCloudSettings()
    // options is in the copy but not among the restored keys, so it does not reach the device.
    expect(kv.dump()).toEqual({ app_uuid: '"old"', volume: 'true', kuzos: twoKuzos, selected_kuzo: '1', onboarding_done: 'true' })
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('b')
    expect(profileStore.getAppUuid()).toBe('old')
    expect(cloud.saves).toBe(0)
  })

  it('fills keys the device lacks or holds nothing valid for, and keeps the rest', async () => {
    // The stored volume of false is a valid value and wins. The empty list holds no KUZO and is
    // filled from the copy, and options stays local even though the copy has one too.
    setUp({ volume: 'false', kuzos: '[]', options: '{"local":1}' }, { kuzos: twoKuzos, volume: '', options: '{"cloud":1}' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual({ volume: 'false', kuzos: twoKuzos, options: '{"local":1}' })
  })

  // The index is read the way parseInt reads: leading blanks are skipped and digits count up to
  // the first other character, so 3.7 gives 3 and 4abc gives 4. The number itself is stored, not
  // the copied text, so 02 becomes 2. Negative numbers and texts that do not begin with a digit
  // restore nothing. Neither side has a list here, so the index is taken without one to check it
  // against.
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['02', '2'],
    ['3.7', '3'],
    ['4abc', '4'],
    ['1abc', '1'],
    ['', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [' 1', '1'],
    ['null', undefined],
    ['"1"', undefined],
  ])('restores selected_kuzo %j as %j', async (value, restored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setUp({}, { selected_kuzo: value })
    await profileStore.initCloudSettings()
    expect(kv.get('selected_kuzo') ?? undefined).toBe(restored)
  })

  it('restores the keys in their fixed order', async () => {
    const order: string[] = []
    const valid = { app_uuid: '"old"', volume: 'true', kuzos: twoKuzos, selected_kuzo: '1', onboarding_done: 'true' }
    // The copy is built with its keys in reverse, so a restore that followed the copy's own order
    // would fail the comparison below.
    setUp({}, Object.fromEntries([...CLOUD_SYNC_KEYS].reverse().map((k) => [k, valid[k]])))
    // The original set is kept and called from the wrapper, so the restore still stores its values
    // while the order is recorded.
    const set = kv.set
    kv.set = (key, text) => {
      order.push(key)
      set(key, text)
    }
    await profileStore.initCloudSettings()
    expect(order).toEqual([...CLOUD_SYNC_KEYS])
  })

  it('logs false and changes nothing when no copy exists', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp({ volume: 'true' })
    await expect(profileStore.initCloudSettings()).resolves.toBeUndefined()
    // A missing copy is signalled by the bare value false and not by an Error, so the log line
    // ends in that word.
    expect(error).toHaveBeenCalledWith('cloudSettings init: false')
    expect(kv.dump()).toEqual({ volume: 'true' })
  })

  // The second store throws before any promise exists. A handler attached only to the returned
  // promise would miss that, and the start of the app would fail with it.
  it.each([
    ['the copy cannot be loaded', { exists: async () => true, load: async () => Promise.reject(new Error('offline')), save: async () => {} }],
    ['the store throws at once', { exists: () => { throw new Error('no plugin') }, load: async () => ({}), save: async () => {} }],
  ])('logs the error and ends normally when %s', async (_, cloudSettings: CloudSettings) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    installPlatform({ cloudSettings })
    await expect(profileStore.initCloudSettings()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^cloudSettings init: Error: (offline|no plugin)$/))
    expect(kv.dump()).toEqual({})
  })

  it('works locally and logs both halves, every push included, when the browser has no IndexedDB', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    installPlatform({ cloudSettings: createBrowserCloudSettings(() => undefined) })
    await profileStore.initCloudSettings()
    expect(error).toHaveBeenCalledWith('cloudSettings init: Error: no cloud settings store on this platform')
    profileStore.setVolume(true)
    profileStore.setOnboarding(true)
    // Each setting leads to a failed push and a log line of its own: the first failure does not
    // stop later writes from trying again, and the local values are kept.
    expect(log.mock.calls).toEqual([
      ['cloudsettings save', new Error('no cloud settings store on this platform')],
      ['cloudsettings save', new Error('no cloud settings store on this platform')],
    ])
    expect(profileStore.getVolume()).toBe(true)
  })

  it('answers whether a copy exists: true, or a failure carrying false', async () => {
    await expect(profileStore.isCloudSettingsExist()).rejects.toBe(false)
    profileStore.setVolume(true)
    await expect(profileStore.isCloudSettingsExist()).resolves.toBe(true)
    await expect(profileStore.loadCloudSettings()).resolves.toEqual({ volume: 'true' })
  })
})

describe('damaged or unexpected stored profiles', () => {
  const good = '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2]}'
  // a later version's entry: unknown fields, a look outside the 48, its own spacing
  const newer = '{ "uuid" : "newer", "avatar": {"color":"Green","item1":"Crown","item2":null,"item3":"Wings"}, "cards":[3], "pet": {"name":"Rex"} }'
  // Places 0 to 2 hold no objects and place 5 an object without a uuid, so none of these is a
  // KUZO. Places 3, 4, 6 and 7 are readable, since a uuid is enough and a missing look or card
  // list gets a default.
  const damaged = ['null', '5', '"text"', '{"uuid":"bare"}', '{"uuid":"nolook","avatar":null,"cards":[4]}', '{"avatar":{"color":"Blue"}}', newer, good]
  // The blanks and line ends around the commas are not what JSON.stringify would write, so a write
  // that rebuilt the whole list would show up in the text comparisons below.
  const listText = `[ ${damaged.join(' ,\n')} ]`

  // This runs after the outer beforeEach and replaces its empty stores. The selection is 7, the
  // place of good.
  beforeEach(() => setUp({ kuzos: listText, selected_kuzo: String(damaged.indexOf(good)) }))

  it('reads every entry it can, each at the index that selects it, with a drawable look', () => {
    // The indices have gaps because selected_kuzo counts places in the stored list, not readable
    // KUZOs. Renumbering them 0 to 3 would leave the stored selection of 7 pointing at nothing. A
    // look that is missing or cannot be drawn is handed out as plain Purple, while the stored one,
    // such as the Green of newer, stays as it is.
    expect(profileStore.getKuzoEntries()).toEqual([
      { index: 3, kuzo: { uuid: 'bare', avatar: { color: 'Purple', item1: null, item2: null }, cards: [] } },
      { index: 4, kuzo: { uuid: 'nolook', avatar: { color: 'Purple', item1: null, item2: null }, cards: [4] } },
      { index: 6, kuzo: { uuid: 'newer', avatar: { color: 'Purple', item1: null, item2: null }, cards: [3] } },
      { index: 7, kuzo: JSON.parse(good) },
    ])
    expect(profileStore.getKuzos()?.map((k) => k.uuid)).toEqual(['bare', 'nolook', 'newer', 'good'])
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('good')
  })

  it('rewrites nothing by reading it', () => {
    const before = kv.dump()
    profileStore.getKuzos()
    profileStore.getSelectedKuzo()
    profileStore.hasCard(card(1))
    profileStore.hasCardFor({ index: 6, uuid: 'newer' }, card(3))
    profileStore.canAddKuzo()
    profileStore.getAppUuid()
    // No identifier was seeded, so getAppUuid is the one call above that does store something.
    // Blanking app_uuid on both sides leaves the other keys to be compared.
    expect({ ...kv.dump(), app_uuid: undefined }).toEqual({ ...before, app_uuid: undefined })
  })

  it.each([
    ['addCard', () => profileStore.addCard(card(9)), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2,9]}'],
    ['updateAvatar', () => profileStore.updateAvatar(blue), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":"CaveExplorer"},"cards":[1,2]}'],
    ['addChampion', () => profileStore.addChampion(4), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2],"champion":4}'],
    [
      'addCardFor a KUZO that is not selected',
      () => profileStore.addCardFor({ index: 6, uuid: 'newer' }, card(8)),
      newer,
      '{"uuid":"newer","avatar":{"color":"Green","item1":"Crown","item2":null,"item3":"Wings"},"cards":[3,8],"pet":{"name":"Rex"}}',
    ],
  ])('%s rewrites only its entry and carries every other one through byte for byte', (_, run, entry, written) => {
    expect(run()).toBeDefined()
    const i = damaged.indexOf(entry === 'good' ? good : entry)
    // The expected text is the original list with a single element swapped, separators included.
    // The rewritten entry comes out compact, so newer loses its inner blanks, but its Green look,
    // item3 and pet are all kept: the Purple look used for drawing must not find its way into
    // storage.
    expect(kv.get('kuzos')).toBe(`[ ${damaged.map((e, j) => (j === i ? written : e)).join(' ,\n')} ]`)
    expect(cloud.saves).toBe(1)
  })

  it('edits the look of a KUZO from a later version and keeps what it does not know', () => {
    setUp({ kuzos: listText, selected_kuzo: '6' })
    // The three known fields are overwritten inside the stored look. Putting the handed-in look in
    // place of the stored object would drop item3.
    profileStore.updateAvatar({ color: 'Yellow', item1: 'Snorkle', item2: null })
    expect(JSON.parse(kv.get('kuzos')!)[6]).toEqual({
      uuid: 'newer',
      avatar: { color: 'Yellow', item1: 'Snorkle', item2: null, item3: 'Wings' },
      cards: [3],
      pet: { name: 'Rex' },
    })
  })

  it('appends a new KUZO after the stored text, which stays as it was', () => {
    profileStore.addKuzo(purple)
    expect(kv.get('kuzos')).toBe(`[ ${damaged.join(' ,\n')},{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]} ]`)
    // The list held eight entries, so the new KUZO sits at index 8: its place counts the
    // unreadable entries before it too.
    expect(profileStore.getKuzoEntries().at(-1)?.index).toBe(damaged.length)
  })

  // Places 0, 1 and 5 hold entries that are no KUZO, and 99 and -1 lie outside the list. The last
  // index is a JSON string and not a number, so it selects nothing even though place 7 holds a
  // readable KUZO.
  it.each(['0', '1', '5', '99', '-1', '"7"'])('a selection of %s, no readable KUZO, selects none and lets no write through', (index) => {
    setUp({ kuzos: listText, selected_kuzo: index })
    const before = kv.dump()
    expect(profileStore.getSelectedKuzo()).toBeUndefined()
    expect(profileStore.selectedIndex()).toBeUndefined()
    expect(profileStore.addCard(card(1))).toBeUndefined()
    expect(profileStore.updateAvatar(blue)).toBeUndefined()
    expect(profileStore.addChampion(1)).toBeUndefined()
    // selectedRef has nothing to give without a selection, so addCardFor has to accept undefined
    // and do nothing with it.
    expect(profileStore.addCardFor(undefined, card(1))).toBeUndefined()
    expect(kv.dump()).toEqual(before)
    expect(cloud.saves).toBe(0)
  })

  it('keeps entries whose text needs escapes, brackets or commas inside strings intact', () => {
    // The strings hold brackets, braces, commas, an escaped quote and an escaped backslash.
    // Looking for the borders between entries without following strings and their escapes would
    // cut this list in the wrong place.
    const tricky = '{"uuid":"a]b,\\"c","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[],"note":"[{,}]\\\\"}'
    setUp({ kuzos: `[${tricky},${good}]`, selected_kuzo: '1' })
    profileStore.addCard(card(5))
    expect(kv.get('kuzos')).toBe(`[${tricky},{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2,5]}]`)
    // The ref carries the uuid as parsed, without the JSON escapes of the stored text.
    expect(profileStore.hasCardFor({ index: 0, uuid: 'a]b,"c' }, card(5))).toBe(false)
  })
})

describe('stored cards that are not a list of whole numbers', () => {
  const withCards = (cards: string) => `[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":${cards}}]`

  // Reading keeps only whole numbers: of the seven values in the last row 1, 12, 0 and 1e1, which
  // is 10, remain. Writing appends to the stored array instead of the filtered one, so "2", 3.5
  // and null survive next to the new 7. Where the stored value is no array there is nothing to
  // append to, and [7] takes its place.
  it.each([
    ['"1,2,12"', [], '[7]'],
    ['{"0":1}', [], '[7]'],
    ['null', [], '[7]'],
    ['[1,"2",3.5,null,12,0,1e1]', [1, 12, 0, 10], '[1,"2",3.5,null,12,0,10,7]'],
  ])('cards %s count as %j and a new card is stored as %s', (stored, read, written) => {
    setUp({ kuzos: withCards(stored), selected_kuzo: '0' })
    expect(profileStore.getSelectedKuzo()?.cards).toEqual(read)
    // Card 2 occurs only as the string "2" or within the text "1,2,12", and neither counts as
    // owning it. A plain includes on that text would find it.
    expect(profileStore.hasCard(card(2))).toBe(false)
    expect(profileStore.hasCardFor({ index: 0, uuid: 'a' }, card(2))).toBe(false)
    profileStore.addCard(card(7))
    expect(JSON.stringify(JSON.parse(kv.get('kuzos')!)[0].cards)).toBe(written)
  })
})

describe('at most six KUZOs', () => {
  const kuzos = (n: number, extra: string[] = []) =>
    `[${[...extra, ...Array.from({ length: n }, (_, i) => `{"uuid":"k${i}","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}`)].join(',')}]`

  it('refuses a seventh: nothing stored, nothing pushed', () => {
    setUp({ kuzos: kuzos(6), selected_kuzo: '0' })
    expect(profileStore.canAddKuzo()).toBe(false)
    expect(profileStore.addKuzo(purple)).toBeUndefined()
    expect(kv.get('kuzos')).toBe(kuzos(6))
    expect(cloud.saves).toBe(0)
  })

  it('stores the sixth', () => {
    setUp({ kuzos: kuzos(5), selected_kuzo: '0' })
    expect(profileStore.canAddKuzo()).toBe(true)
    expect(profileStore.addKuzo(purple)).toHaveLength(6)
    expect(profileStore.canAddKuzo()).toBe(false)
  })

  it('counts KUZOs, not entries that are none', () => {
    // Seven entries are stored, but null and the one without a uuid are no KUZOs. Five count, so
    // one more fits and the next is refused. The two extra entries come first, which makes 2 the
    // index of the first real KUZO.
    setUp({ kuzos: kuzos(5, ['null', '{"cards":[]}']), selected_kuzo: '2' })
    expect(profileStore.addKuzo(purple)).toHaveLength(6)
    expect(profileStore.addKuzo(purple)).toBeUndefined()
  })
})

describe('a write the key-value store refuses', () => {
  const one = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]}]'

  // The two settings answer false and the profile calls undefined. For the profile calls that is
  // also the answer when no KUZO is selected, so a caller learns that nothing was stored but not
  // why.
  it.each([
    ['setVolume', () => profileStore.setVolume(true), false],
    ['setOnboarding', () => profileStore.setOnboarding(true), false],
    ['addKuzo', () => profileStore.addKuzo(purple), undefined],
    ['selectKuzo', () => profileStore.selectKuzo(0), undefined],
    ['updateAvatar', () => profileStore.updateAvatar(purple), undefined],
    ['addCard', () => profileStore.addCard(card(2)), undefined],
    ['addCardFor', () => profileStore.addCardFor({ index: 0, uuid: 'a' }, card(2)), undefined],
    ['addChampion', () => profileStore.addChampion(1), undefined],
  ])('%s reports it as not done, logs it, pushes nothing and leaves the store as it was', (_, run, result) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp({ kuzos: one, selected_kuzo: '0' })
    const before = kv.dump()
    // Only set is replaced, and only after the seeding, so reads still work and each call gets as
    // far as its own write.
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(run()).toBe(result)
    expect(kv.dump()).toEqual(before)
    expect(cloud.saves).toBe(0)
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/was not stored$/), expect.any(DOMException))
  })

  it('gives the app identifier it made even when it could not store it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    kv.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // The identifier is returned despite the failed write, so the caller has one to use now even
    // though none is stored.
    expect(profileStore.getAppUuid()).toBe('uuid-1')
  })
})

describe('a stored app identifier', () => {
  // A stored text that is not a JSON string is still used as it stands, because making a new
  // identifier would turn the device into a different one. A restore is stricter: there 42 and
  // plain are refused as copied values.
  it.each([
    ['"abc"', 'abc'],
    ['abc-123', 'abc-123'],
    ['42', '42'],
  ])('%s is used as %s and never replaced', (stored, id) => {
    setUp({ app_uuid: stored })
    expect(profileStore.getAppUuid()).toBe(id)
    expect(kv.get('app_uuid')).toBe(stored)
    expect(cloud.saves).toBe(0)
  })

  it.each(['null', '""', ''])('%j holds none, so a new one is made and stored', (stored) => {
    setUp({ app_uuid: stored })
    expect(profileStore.getAppUuid()).toBe('uuid-1')
    expect(kv.get('app_uuid')).toBe('"uuid-1"')
  })
})

describe('cloud restore keeps what the device holds', () => {
  const local = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2,3,4]}]'
  const older = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]}]'
  const two = '[{"uuid":"x","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]},{"uuid":"y","avatar":{"color":"Yellow","item1":null,"item2":null},"cards":[]}]'
  const device = { app_uuid: '"device"', volume: 'false', kuzos: local, selected_kuzo: '0', onboarding_done: 'true' }

  it('leaves a valid device untouched by an older copy', async () => {
    // Every device value is valid for its key, so none may be replaced. Taking the copied list,
    // which holds only card 1, would lose cards 2, 3 and 4.
    setUp(device, { app_uuid: '"older"', volume: 'true', kuzos: older, selected_kuzo: '0', onboarding_done: 'true' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual(device)
  })

  it.each(['{oops', 'null', '[]', '"1,2"', '[null,5]', '{"uuid":"a"}'])('a copied list %s never replaces a valid one', async (copied) => {
    setUp(device, { kuzos: copied })
    await profileStore.initCloudSettings()
    expect(kv.get('kuzos')).toBe(local)
  })

  // Validity goes by key and JSON type: "true" in quotes is a string and no boolean, and 1 is a
  // number. A list is valid only when it holds at least one readable KUZO, so an empty list and
  // one whose only entry lacks a uuid are both skipped.
  it.each([
    ['app_uuid', '42'],
    ['app_uuid', 'plain'],
    ['volume', '"true"'],
    ['volume', '1'],
    ['kuzos', '{oops'],
    ['kuzos', 'null'],
    ['kuzos', '[]'],
    ['kuzos', '[{"avatar":{"color":"Blue"}}]'],
    ['selected_kuzo', '-1'],
    ['onboarding_done', '"yes"'],
  ])('a copied %s of %s, not valid for its key, is skipped with a log line', async (key, copied) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setUp({}, { [key]: copied })
    await profileStore.initCloudSettings()
    expect(kv.get(key)).toBeNull()
    expect(warn).toHaveBeenCalledWith(`cloudSettings init: "${key}" skipped, the copy holds no valid value for it`)
  })

  // Each of these keys is present on the device, so testing for presence alone would block the
  // copy. The same check of validity has to be applied to the device's value as to the copied one.
  it.each([
    ['app_uuid', 'null', '"copied"'],
    ['volume', '"on"', 'true'],
    ['kuzos', '[]', two],
    ['kuzos', '[null]', two],
    ['kuzos', '{oops', two],
    ['onboarding_done', '7', 'true'],
  ])('a device %s of %s holds nothing valid, so the copy fills it', async (key, stored, copied) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setUp({ [key]: stored }, { [key]: copied })
    await profileStore.initCloudSettings()
    expect(kv.get(key)).toBe(copied)
  })

  it('brings the selection back with the list it counts in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // the device's index 1 would select a KUZO in the copied list, but not the one the copy selected
    setUp({ kuzos: 'null', selected_kuzo: '1' }, { kuzos: two, selected_kuzo: '0' })
    await profileStore.initCloudSettings()
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('x')
  })

  it('replaces a device selection that selects no KUZO', async () => {
    // Index 5 lies past the two entries of the device's own list. That list is valid and stays, so
    // only the index is taken from the copy, where 1 selects y.
    setUp({ kuzos: two, selected_kuzo: '5' }, { kuzos: two, selected_kuzo: '1' })
    await profileStore.initCloudSettings()
    expect(kv.get('selected_kuzo')).toBe('1')
    expect(kv.get('kuzos')).toBe(two)
  })
})

describe('the first KUZO of a list that holds none', () => {
  const made = '{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]}'
  // The new KUZO goes in before the closing bracket, with a comma only when an entry is there
  // already; null counts as one. Blanks outside the brackets and after the opening one stay. An
  // object is no list, so its text is replaced as a whole.
  it.each([
    ['[]', `[${made}]`],
    [' [ ] ', ` [ ${made}] `],
    ['[null]', `[null,${made}]`],
    ['{"0":1}', `[${made}]`],
  ])('in %j is stored as %j', (stored, written) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setUp({ kuzos: stored })
    profileStore.addKuzo(purple)
    expect(kv.get('kuzos')).toBe(written)
  })
})

describe('a "kuzos" text that is no JSON list', () => {
  const a = '{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2]}'
  const b = '{"uuid":"b","avatar":{"color":"Yellow","item1":"Bowtie","item2":null},"cards":[7]}'
  const made = '{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]}'

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // A list cut short gives up the entries that are complete. In the object keyed by uuid, the key
  // a stands in for the uuid its profile lacks, and the 5 under x is passed over. The last row
  // breaks off inside c, so c is dropped as a whole and not read with half a card list: its last 1
  // could be the start of a longer number.
  it.each([
    ['not JSON at all', '{oops', []],
    ['one profile instead of a list', ` ${a} `, ['a']],
    ['an object keyed by uuid', '{"a":{"avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2]},"b":' + b + ',"x":5}', ['a', 'b']],
    ['a list cut short inside an entry', `[${a},${b},{"uuid":"c","avatar":{"color":"Bl`, ['a', 'b']],
    ['a list cut short after an entry', `[${a},${b}`, ['a', 'b']],
    ['a list cut short inside a card number', `[${a},{"uuid":"c","cards":[1,1`, ['a']],
  ])('%s gives up the KUZOs it holds, and the first write keeps it verbatim before replacing it', async (_, text, uuids) => {
    setUp({ kuzos: text })
    expect(profileStore.getKuzos()?.map((k) => k.uuid) ?? []).toEqual(uuids)
    // Reading alone stores nothing. The text is moved aside only once a write is about to replace
    // it.
    expect(kv.dump()).toEqual({ kuzos: text })

    expect(profileStore.addKuzo(purple)?.map((k) => k.uuid)).toEqual([...uuids, 'uuid-1'])
    expect(kv.get('kuzos_unreadable')).toBe(text)
    expect(JSON.parse(kv.get('kuzos')!).at(-1)).toEqual(JSON.parse(made))
    // the cloud copy carries the kept text like every key
    await Promise.resolve()
    expect(cloud.copy?.kuzos_unreadable).toBe(text)
    // Two keys were stored, the kept text and the new list, but they go out in a single push.
    expect(cloud.saves).toBe(1)
  })

  it('keeps the selection pointing at the same KUZO of a list cut short, and stores its card there', () => {
    // Places 0 to 3 hold null, a, a word that is no JSON, and b; the cut-off c would be the fifth.
    const text = `[null,${a},oops,${b},{"uuid":"c","ava`
    setUp({ kuzos: text, selected_kuzo: '3' })
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('b')
    profileStore.addCard(card(9))
    // The word in place 2 is written back as null so that b stays at index 3. Leaving it out would
    // move b to 2, and the stored selection would point past the end. The unfinished c is dropped
    // from the list and survives only in the kept text.
    expect(kv.get('kuzos')).toBe(`[null,${a},null,${b.replace('[7]', '[7,9]')}]`)
    expect(kv.get('kuzos_unreadable')).toBe(text)
  })

  it('keeps each unreadable text of another time under a key of its own, and one text once', () => {
    // The plain key is taken by another text, so 'second' goes to the key ending in _2 and 'third'
    // to _3. When 'third' turns up again it matches a text that is already kept, and no fourth key
    // is made.
    setUp({ kuzos: 'second', kuzos_unreadable: 'first' })
    profileStore.addKuzo(purple)
    kv.set('kuzos', 'third')
    profileStore.addKuzo(purple)
    kv.set('kuzos', 'third')
    profileStore.addKuzo(purple)
    expect(kv.dump()).toMatchObject({ kuzos_unreadable: 'first', kuzos_unreadable_2: 'second', kuzos_unreadable_3: 'third' })
    expect(kv.keys().filter((k) => k.startsWith('kuzos_unreadable'))).toHaveLength(3)
  })

  it('is not replaced when it cannot be kept', () => {
    setUp({ kuzos: `[${a},{"uu`, selected_kuzo: '0' })
    const set = kv.set
    kv.set = (key, text) => {
      // Only the keys for kept texts refuse the write; the list itself could still be stored. The
      // whole change has to be given up then, since replacing the list would destroy the only
      // remaining text of it.
      if (key.startsWith('kuzos_unreadable')) throw new DOMException('full', 'QuotaExceededError')
      set(key, text)
    }
    expect(profileStore.addKuzo(purple)).toBeUndefined()
    expect(profileStore.addCard(card(3))).toBeUndefined()
    expect(kv.dump()).toEqual({ kuzos: `[${a},{"uu`, selected_kuzo: '0' })
    expect(cloud.saves).toBe(0)
  })

  // Whether the replaced text is kept depends on its holding anything. The list in the second row
  // is valid JSON without a KUZO in it, yet its entries could matter and are kept, while [] and
  // null have nothing to lose.
  it.each([
    ['{oops', '{oops'],
    ['[null,{"id":7}]', '[null,{"id":7}]'],
    ['[]', undefined],
    ['null', undefined],
  ])('a device list of %s that the cloud copy replaces is kept as %j', async (local, kept) => {
    setUp({ kuzos: local }, { kuzos: `[${a}]` })
    await profileStore.initCloudSettings()
    expect(kv.get('kuzos')).toBe(`[${a}]`)
    expect(kv.get('kuzos_unreadable') ?? undefined).toBe(kept)
  })
})

describe('unknown fields named like members every object has', () => {
  // Objects answer to these names through their prototype, so a lookup without an own-property
  // check would find a value where no field is stored. Assigning to __proto__ on a plain object
  // sets its prototype instead of adding a field, so the field would vanish from the written text.
  const names = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__']
  const ops: [string, () => unknown][] = [
    ['addCard', () => profileStore.addCard(card(5))],
    ['updateAvatar', () => profileStore.updateAvatar(blue)],
    ['addChampion', () => profileStore.addChampion(2)],
    ['addCardFor', () => profileStore.addCardFor({ index: 0, uuid: 'a' }, card(5))],
  ]

  describe.each(names)('%s', (name) => {
    it.each(ops)('is kept on the KUZO and its look by %s', (_, run) => {
      setUp({
        kuzos: `[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null,"${name}":"look"},"cards":[],"${name}":{"x":1}}]`,
        selected_kuzo: '0',
      })
      expect(run()).toBeDefined()
      const text = kv.get('kuzos')!
      expect(text).toContain(`"${name}":"look"}`)
      expect(text).toContain(`"${name}":{"x":1}`)
      const [stored] = JSON.parse(text)
      // Reading stored[name] would prove nothing, since an inherited member answers too.
      // Object.hasOwn counts only fields that came from the text.
      expect(Object.hasOwn(stored, name) && Object.hasOwn(stored.avatar, name)).toBe(true)
    })
  })
})

describe('two entries with one uuid', () => {
  const twin = (cards: number[], color = 'Blue') => `{"uuid":"twin","avatar":{"color":"${color}","item1":null,"item2":null},"cards":${JSON.stringify(cards)}}`
  const cardsOf = () => (JSON.parse(kv.get('kuzos')!) as { cards: number[] }[]).map((k) => k.cards)

  it('a card for the selected second one goes to the second, by its place', () => {
    setUp({ kuzos: `[${twin([1])},${twin([2], 'Yellow')}]`, selected_kuzo: '1' })
    const ref = profileStore.selectedRef()
    expect(ref).toEqual({ index: 1, uuid: 'twin' })
    // The first twin already holds card 1, so an answer of false shows that the ref led to the
    // second. A search by uuid alone would stop at the first one.
    expect(profileStore.hasCardFor(ref, card(1))).toBe(false)
    expect(profileStore.addCardFor(ref, card(1))?.avatar.color).toBe('Yellow')
    expect(cardsOf()).toEqual([[1], [2, 1]])
    expect(profileStore.hasCardFor(ref, card(1))).toBe(true)
    expect(profileStore.hasCard(card(1))).toBe(true)
  })

  // The place in a ref counts only while the entry there has the ref's uuid; otherwise the first
  // entry with that uuid is used. Place 0 holds a twin and place 9 nothing, so the first two rows
  // both end at place 2. In the last row place 2 exists but holds another uuid, and as no entry is
  // called gone, nothing is stored.
  it.each([
    ['a place that holds another KUZO now', { index: 0, uuid: 'other' }, [[], [], [4]]],
    ['a place past the end', { index: 9, uuid: 'other' }, [[], [], [4]]],
    ['a uuid no entry holds', { index: 2, uuid: 'gone' }, undefined],
  ])('a ref to %s goes to the first entry with its uuid, or nowhere', (_, ref, after) => {
    const other = '{"uuid":"other","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}'
    setUp({ kuzos: `[${twin([])},${twin([])},${other}]`, selected_kuzo: '0' })
    const stored = profileStore.addCardFor(ref, card(4))
    if (after) expect(cardsOf()).toEqual(after)
    else expect(stored).toBeUndefined()
  })
})

describe('a cloud store that does not answer', () => {
  beforeEach(() => vi.useFakeTimers())
  // With the fake clock left in place, a later test that waits on setTimeout would hang.
  afterEach(() => vi.useRealTimers())

  it('is given up on after the time limit, and its late answer writes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A Promise runs its executor at once, so the next line has already put the real resolve
    // function here before anything can call answer.
    let answer = (_: Record<string, string>) => {}
    const copy = new Promise<Record<string, string>>((resolve) => (answer = resolve))
    installPlatform({ cloudSettings: { exists: async () => true, load: () => copy, save: async () => {} } })
    let done = false
    void profileStore.initCloudSettings().then(() => (done = true))
    // One millisecond short of the limit the restore must still be waiting, and the step after it
    // must end it, which pins the limit down exactly.
    await vi.advanceTimersByTimeAsync(CLOUD_RESTORE_TIME_LIMIT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(error).toHaveBeenCalledWith(`cloudSettings init: Error: no answer within ${CLOUD_RESTORE_TIME_LIMIT_MS} ms`)

    // the child goes on meanwhile; the copy, older, arrives after
    profileStore.addKuzo(blue)
    profileStore.selectKuzo(0)
    const now = kv.dump()
    // The device has no volume and no app_uuid at this point, so a restore still running would
    // fill both from the copy. An unchanged dump shows that the late answer is dropped as a whole,
    // not merely outweighed by the newer list.
    answer({ kuzos: '[{"uuid":"old","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]}]', selected_kuzo: '0', volume: 'true', app_uuid: '"old"' })
    await vi.runAllTimersAsync()
    expect(kv.dump()).toEqual(now)
  })

  it('that never answers whether a copy exists still lets the start go on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Here the question whether a copy exists hangs, where the test above lets the load hang, so
    // the time limit has to cover both steps.
    installPlatform({ cloudSettings: { exists: () => new Promise(() => {}), load: async () => ({}), save: async () => {} } })
    // The promise is held and awaited only after the clock has moved. Awaiting it here would never
    // end, because fake timers do not advance by themselves.
    const restore = profileStore.initCloudSettings()
    await vi.advanceTimersByTimeAsync(CLOUD_RESTORE_TIME_LIMIT_MS)
    await expect(restore).resolves.toBeUndefined()
  })
})
