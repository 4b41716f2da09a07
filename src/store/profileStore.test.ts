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
    expect(list.map((p) => p.uuid)).toEqual(['uuid-1', 'uuid-2'])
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

  it('lets the copy win for its keys and keeps local keys it lacks', async () => {
    setUp({ volume: 'false', kuzos: '[]', options: '{"local":1}' }, { kuzos: twoKuzos, volume: '', options: '{"cloud":1}' })
    await profileStore.initCloudSettings()
    expect(kv.dump()).toEqual({ volume: 'false', kuzos: twoKuzos, options: '{"local":1}' })
  })

  it.each([
    ['0', '0'],
    ['1', '1'],
    ['02', '2'],
    ['3.7', '3'],
    ['4abc', '4'],
    ['', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [' 1', undefined],
    ['null', undefined],
  ])('restores selected_kuzo %j as %j', async (value, restored) => {
    setUp({}, { selected_kuzo: value })
    await profileStore.initCloudSettings()
    expect(kv.get('selected_kuzo') ?? undefined).toBe(restored)
  })

  it('restores the keys in their fixed order', async () => {
    const order: string[] = []
    setUp({}, Object.fromEntries([...CLOUD_SYNC_KEYS].reverse().map((k) => [k, '1'])))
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
