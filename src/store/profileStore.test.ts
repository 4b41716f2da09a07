import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CARD_TABLE } from '@/catalogue/cards'
import type { CardEntry, CardSetEntry } from '@/catalogue/types'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings, type CloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { CLOUD_SYNC_KEYS, profileStore } from './profileStore'
import type { AvatarLook } from '@/catalogue/avatarLook'

const purple: AvatarLook = { color: 'Purple', item1: 'Snorkle', item2: null }
const blue: AvatarLook = { color: 'Blue', item1: null, item2: 'CaveExplorer' }
const card = (id: number) => CARD_TABLE.find((c) => c.id === id) as CardEntry

let kv: ReturnType<typeof createMemoryKeyValueStore>
let cloud: ReturnType<typeof createMemoryCloudSettings>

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
    profileStore.addCard(card(7))
    expect(kv.get('kuzos')).toBe('[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[5,7],"champion":1}]')
  })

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
    expect(profileStore.hasSet({ id: 99, cards: [1, 2, 998] } as unknown as CardSetEntry)).toBe(false)
  })
})

describe('writes without a selected profile', () => {
  it.each([
    ['addCard', () => profileStore.addCard(card(1))],
    ['updateAvatar', () => profileStore.updateAvatar(blue)],
    ['addChampion', () => profileStore.addChampion(2)],
  ])('%s stores nothing and pushes nothing', (_, run) => {
    profileStore.addKuzo(purple)
    const before = kv.dump()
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
    expect(cloud.copy?.options).toBe('{"zoom":1}')
  })

  it('keeps the local write and logs when the hand-over fails at once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const broken: CloudSettings = {
      exists: async () => false,
      load: async () => ({}),
      save: () => {
        throw new Error('no plugin')
      },
    }
    installPlatform({ cloudSettings: broken })
    profileStore.setVolume(true)
    expect(kv.get('volume')).toBe('true')
    expect(log).toHaveBeenCalledWith('cloudsettings save', expect.any(Error))
  })

  it('does not surface a save that fails later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const late: CloudSettings = { exists: async () => false, load: async () => ({}), save: async () => Promise.reject(new Error('quota')) }
    installPlatform({ cloudSettings: late })
    profileStore.setVolume(true)
    await new Promise((r) => setTimeout(r))
    expect(kv.get('volume')).toBe('true')
    expect(log).not.toHaveBeenCalled()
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
    setUp({ kuzos: '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[]}]', selected_kuzo: '0', [key]: '{oops' })
    expect(read()).toBe(expected)
    expect(error).toHaveBeenCalled()
    expect(kv.get(key)).toBe('{oops')
    expect(cloud.saves).toBe(0)
  })

  it('is replaced by the next operation that writes the key', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp({ kuzos: 'not json' })
    expect(profileStore.addKuzo(purple)).toHaveLength(1)
    expect(kv.get('kuzos')).toBe('[{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]}]')
  })
})

describe('cloud restore', () => {
  const twoKuzos =
    '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]},{"uuid":"b","avatar":{"color":"Purple","item1":null,"item2":null},"cards":[]}]'

  it('brings back the app keys of a reinstalled app without pushing', async () => {
    setUp({}, { app_uuid: '"old"', volume: 'true', kuzos: twoKuzos, selected_kuzo: '1', onboarding_done: 'true', options: '{"x":1}' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual({ app_uuid: '"old"', volume: 'true', kuzos: twoKuzos, selected_kuzo: '1', onboarding_done: 'true' })
    expect(profileStore.getSelectedKuzo()?.uuid).toBe('b')
    expect(profileStore.getAppUuid()).toBe('old')
    expect(cloud.saves).toBe(0)
  })

  it('fills keys the device lacks or holds nothing valid for, and keeps the rest', async () => {
    setUp({ volume: 'false', kuzos: '[]', options: '{"local":1}' }, { kuzos: twoKuzos, volume: '', options: '{"cloud":1}' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual({ volume: 'false', kuzos: twoKuzos, options: '{"local":1}' })
  })

  it.each([
    ['0', '0'],
    ['1', '1'],
    ['02', undefined],
    ['3.7', undefined],
    ['4abc', undefined],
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
    setUp({}, Object.fromEntries([...CLOUD_SYNC_KEYS].reverse().map((k) => [k, valid[k]])))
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
    expect(error).toHaveBeenCalledWith('cloudSettings init: false')
    expect(kv.dump()).toEqual({ volume: 'true' })
  })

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

  // happy-dom has no IndexedDB, so the browser cloud store cannot even be built here
  it.skipIf(typeof indexedDB !== 'undefined')('works locally and logs both halves when the platform has no cloud store', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    resetPlatform()
    installPlatform({ keyValueStore: kv })
    await profileStore.initCloudSettings()
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^cloudSettings init: ReferenceError/))
    profileStore.setVolume(true)
    expect(log).toHaveBeenCalledWith('cloudsettings save', expect.any(ReferenceError))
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
  const damaged = ['null', '5', '"text"', '{"uuid":"bare"}', '{"uuid":"nolook","avatar":null,"cards":[4]}', '{"avatar":{"color":"Blue"}}', newer, good]
  const listText = `[ ${damaged.join(' ,\n')} ]`

  beforeEach(() => setUp({ kuzos: listText, selected_kuzo: String(damaged.indexOf(good)) }))

  it('reads every entry it can, each at the index that selects it, with a drawable look', () => {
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
    profileStore.hasCardFor('newer', card(3))
    profileStore.canAddKuzo()
    profileStore.getAppUuid()
    expect({ ...kv.dump(), app_uuid: undefined }).toEqual({ ...before, app_uuid: undefined })
  })

  it.each([
    ['addCard', () => profileStore.addCard(card(9)), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2,9]}'],
    ['updateAvatar', () => profileStore.updateAvatar(blue), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":"CaveExplorer"},"cards":[1,2]}'],
    ['addChampion', () => profileStore.addChampion(4), 'good', '{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2],"champion":4}'],
    [
      'addCardFor a KUZO that is not selected',
      () => profileStore.addCardFor('newer', card(8)),
      newer,
      '{"uuid":"newer","avatar":{"color":"Green","item1":"Crown","item2":null,"item3":"Wings"},"cards":[3,8],"pet":{"name":"Rex"}}',
    ],
  ])('%s rewrites only its entry and carries every other one through byte for byte', (_, run, entry, written) => {
    expect(run()).toBeDefined()
    const i = damaged.indexOf(entry === 'good' ? good : entry)
    expect(kv.get('kuzos')).toBe(`[ ${damaged.map((e, j) => (j === i ? written : e)).join(' ,\n')} ]`)
    expect(cloud.saves).toBe(1)
  })

  it('edits the look of a KUZO from a later version and keeps what it does not know', () => {
    setUp({ kuzos: listText, selected_kuzo: '6' })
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
    expect(profileStore.getKuzoEntries().at(-1)?.index).toBe(damaged.length)
  })

  it.each(['0', '1', '5', '99', '-1', '"7"'])('a selection of %s, no readable KUZO, selects none and lets no write through', (index) => {
    setUp({ kuzos: listText, selected_kuzo: index })
    const before = kv.dump()
    expect(profileStore.getSelectedKuzo()).toBeUndefined()
    expect(profileStore.selectedIndex()).toBeUndefined()
    expect(profileStore.addCard(card(1))).toBeUndefined()
    expect(profileStore.updateAvatar(blue)).toBeUndefined()
    expect(profileStore.addChampion(1)).toBeUndefined()
    expect(profileStore.addCardFor(undefined, card(1))).toBeUndefined()
    expect(kv.dump()).toEqual(before)
    expect(cloud.saves).toBe(0)
  })

  it('keeps entries whose text needs escapes, brackets or commas inside strings intact', () => {
    const tricky = '{"uuid":"a]b,\\"c","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[],"note":"[{,}]\\\\"}'
    setUp({ kuzos: `[${tricky},${good}]`, selected_kuzo: '1' })
    profileStore.addCard(card(5))
    expect(kv.get('kuzos')).toBe(`[${tricky},{"uuid":"good","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1,2,5]}]`)
    expect(profileStore.hasCardFor('a]b,"c', card(5))).toBe(false)
  })
})

describe('stored cards that are not a list of whole numbers', () => {
  const withCards = (cards: string) => `[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":${cards}}]`

  it.each([
    ['"1,2,12"', [], '[7]'],
    ['{"0":1}', [], '[7]'],
    ['null', [], '[7]'],
    ['[1,"2",3.5,null,12,0,1e1]', [1, 12, 0, 10], '[1,"2",3.5,null,12,0,10,7]'],
  ])('cards %s count as %j and a new card is stored as %s', (stored, read, written) => {
    setUp({ kuzos: withCards(stored), selected_kuzo: '0' })
    expect(profileStore.getSelectedKuzo()?.cards).toEqual(read)
    expect(profileStore.hasCard(card(2))).toBe(false)
    expect(profileStore.hasCardFor('a', card(2))).toBe(false)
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
    setUp({ kuzos: kuzos(5, ['null', '{"cards":[]}']), selected_kuzo: '2' })
    expect(profileStore.addKuzo(purple)).toHaveLength(6)
    expect(profileStore.addKuzo(purple)).toBeUndefined()
  })
})

describe('a write the key-value store refuses', () => {
  const one = '[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[1]}]'

  it.each([
    ['setVolume', () => profileStore.setVolume(true), false],
    ['setOnboarding', () => profileStore.setOnboarding(true), false],
    ['addKuzo', () => profileStore.addKuzo(purple), undefined],
    ['selectKuzo', () => profileStore.selectKuzo(0), undefined],
    ['updateAvatar', () => profileStore.updateAvatar(purple), undefined],
    ['addCard', () => profileStore.addCard(card(2)), undefined],
    ['addCardFor', () => profileStore.addCardFor('a', card(2)), undefined],
    ['addChampion', () => profileStore.addChampion(1), undefined],
  ])('%s reports it as not done, logs it, pushes nothing and leaves the store as it was', (_, run, result) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp({ kuzos: one, selected_kuzo: '0' })
    const before = kv.dump()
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
    expect(profileStore.getAppUuid()).toBe('uuid-1')
  })
})

describe('a stored app identifier', () => {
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
    setUp(device, { app_uuid: '"older"', volume: 'true', kuzos: older, selected_kuzo: '0', onboarding_done: 'true' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual(device)
  })

  it.each(['{oops', 'null', '[]', '"1,2"', '[null,5]', '{"uuid":"a"}'])('a copied list %s never replaces a valid one', async (copied) => {
    setUp(device, { kuzos: copied })
    await profileStore.initCloudSettings()
    expect(kv.get('kuzos')).toBe(local)
  })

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

  it.each([
    ['app_uuid', 'null', '"copied"'],
    ['volume', '"on"', 'true'],
    ['kuzos', '[]', two],
    ['kuzos', '[null]', two],
    ['kuzos', '{oops', two],
    ['onboarding_done', '7', 'true'],
  ])('a device %s of %s holds nothing valid, so the copy fills it', async (key, stored, copied) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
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
    setUp({ kuzos: two, selected_kuzo: '5' }, { kuzos: two, selected_kuzo: '1' })
    await profileStore.initCloudSettings()
    expect(kv.get('selected_kuzo')).toBe('1')
    expect(kv.get('kuzos')).toBe(two)
  })
})

describe('the first KUZO of a list that holds none', () => {
  const made = '{"uuid":"uuid-1","avatar":{"color":"Purple","item1":"Snorkle","item2":null},"cards":[]}'
  it.each([
    ['[]', `[${made}]`],
    [' [ ] ', ` [ ${made}] `],
    ['[null]', `[null,${made}]`],
    ['{"0":1}', `[${made}]`],
  ])('in %j is stored as %j', (stored, written) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp({ kuzos: stored })
    profileStore.addKuzo(purple)
    expect(kv.get('kuzos')).toBe(written)
  })
})
