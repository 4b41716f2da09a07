import { CARD_TABLE } from '@/catalogue/cards'
import type { CardEntry, CardSetEntry } from '@/catalogue/types'
import { platform } from '@/platform'
import type { AvatarLook } from '@/catalogue/avatarLook'
import type { KuzoProfile } from './types'

/** The keys the cloud restore copies back, in restore order. */
export const CLOUD_SYNC_KEYS = ['app_uuid', 'volume', 'kuzos', 'selected_kuzo', 'onboarding_done'] as const

const kv = () => platform().keyValueStore

/** Rebuilt field by field so the stored text keeps the order uuid, avatar, cards, champion. */
function ordered(p: KuzoProfile): KuzoProfile {
  const out: KuzoProfile = {
    uuid: p.uuid,
    avatar: { color: p.avatar.color, item1: p.avatar.item1, item2: p.avatar.item2 },
    cards: p.cards,
  }
  if (p.champion !== undefined) out.champion = p.champion
  return out
}

/**
 * The one owner of lasting state. Stateless: every read parses the stored text afresh and
 * every write stores compact JSON, then pushes the whole key-value store to the cloud copy.
 */
export const profileStore = {
  /** The parsed value, or undefined when absent or not valid JSON (the stored text is left alone). */
  _get<T = unknown>(key: string): T | undefined {
    const text = kv().get(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch (error) {
      console.error(`profile store: "${key}" does not hold JSON, read as absent`, error)
      return undefined
    }
  },

  _set(key: string, value: unknown): void {
    kv().set(key, JSON.stringify(value))
    try {
      void platform()
        .cloudSettings.save(profileStore._getAllStored())
        .catch(() => {
          // failures the cloud store reports later are not observed
        })
    } catch (error) {
      console.log('cloudsettings save', error)
    }
  },

  _getAllStored(): Record<string, string> {
    const store = kv()
    const all: Record<string, string> = {}
    for (const key of store.keys()) {
      const text = store.get(key)
      if (text !== null) all[key] = text
    }
    return all
  },

  getAppUuid(): string {
    const stored = profileStore._get<string>('app_uuid')
    if (typeof stored === 'string') return stored
    profileStore._set('app_uuid', platform().uuid())
    return profileStore._get<string>('app_uuid') as string
  },

  getVolume(): boolean {
    return profileStore._get('volume') === true
  },

  setVolume(on: boolean): void {
    profileStore._set('volume', on)
  },

  onboardingDone(): boolean | undefined {
    return profileStore._get<boolean>('onboarding_done')
  },

  setOnboarding(done: boolean): void {
    profileStore._set('onboarding_done', done)
  },

  getKuzos(): KuzoProfile[] | undefined {
    const list = profileStore._get<KuzoProfile[]>('kuzos')
    return Array.isArray(list) ? list : undefined
  },

  /** Appends a new profile and returns the whole list; does not select it. */
  addKuzo(look: AvatarLook): KuzoProfile[] {
    const list = profileStore.getKuzos() ?? []
    list.push({ uuid: platform().uuid(), avatar: look, cards: [] })
    profileStore._set('kuzos', list.map(ordered))
    return profileStore.getKuzos() ?? []
  },

  selectKuzo(index: number): KuzoProfile | undefined {
    profileStore._set('selected_kuzo', index)
    return profileStore.getSelectedKuzo()
  },

  getSelectedKuzo(): KuzoProfile | undefined {
    const index = profileStore._get('selected_kuzo')
    const list = profileStore.getKuzos()
    if (typeof index !== 'number' || !Number.isInteger(index) || !list) return undefined
    return list[index]
  },

  /** Index of the selected profile, or undefined. */
  selectedIndex(): number | undefined {
    const index = profileStore._get('selected_kuzo')
    return typeof index === 'number' && profileStore.getSelectedKuzo() ? index : undefined
  },

  _changeSelected(change: (p: KuzoProfile) => void): KuzoProfile | undefined {
    const list = profileStore.getKuzos()
    const selected = profileStore.getSelectedKuzo()
    const index = profileStore._get<number>('selected_kuzo')
    if (!list || !selected || index === undefined) return undefined
    change(selected)
    list[index] = selected
    profileStore._set('kuzos', list.map(ordered))
    return selected
  },

  updateAvatar(look: AvatarLook): void {
    profileStore._changeSelected((p) => {
      p.avatar = look
    })
  },

  /** Appends the card without a duplicate check (callers ask `hasCard` first). */
  addCard(card: CardEntry): KuzoProfile[] | undefined {
    const changed = profileStore._changeSelected((p) => {
      p.cards = [...(p.cards ?? []), card.id]
    })
    return changed ? profileStore.getKuzos() : undefined
  },

  hasCard(card: CardEntry): boolean {
    return profileStore.getSelectedKuzo()?.cards?.includes(card.id) ?? false
  },

  hasSet(set: CardSetEntry): boolean {
    if (!profileStore.getSelectedKuzo()) return false
    return set.cards.every((n) => {
      const card = CARD_TABLE.find((c) => c.id === n)
      return card !== undefined && profileStore.hasCard(card)
    })
  },

  /**
   * Appends the card to the KUZO whose `uuid` is given, selected or not: a scan's answer belongs
   * to the KUZO the request named, even when another was picked meanwhile. Undefined when none has it.
   */
  addCardFor(uuid: string | undefined, card: CardEntry): KuzoProfile | undefined {
    const list = profileStore.getKuzos()
    const index = uuid === undefined ? -1 : (list?.findIndex((p) => p?.uuid === uuid) ?? -1)
    if (!list || index < 0) return undefined
    const kuzo = list[index]
    kuzo.cards = [...(kuzo.cards ?? []), card.id]
    profileStore._set('kuzos', list.map(ordered))
    return kuzo
  },

  /** True when the KUZO whose `uuid` is given owns the card. */
  hasCardFor(uuid: string | undefined, card: CardEntry): boolean {
    if (uuid === undefined) return false
    return profileStore.getKuzos()?.find((p) => p?.uuid === uuid)?.cards?.includes(card.id) ?? false
  },

  addChampion(id: number): void {
    profileStore._changeSelected((p) => {
      p.champion = id
    })
  },

  /** Resolves true when a cloud copy exists; rejects with false when none does (or with the platform's error). */
  async isCloudSettingsExist(): Promise<true> {
    if (await platform().cloudSettings.exists()) return true
    throw false
  },

  /** The cloud copy; rejects with the platform's error. */
  loadCloudSettings(): Promise<Record<string, string>> {
    return platform().cloudSettings.load()
  },

  /**
   * Copies CLOUD_SYNC_KEYS from the cloud copy straight into the key-value store (no push).
   * Never rejects: every failure, a missing cloud store included, is logged and ends the restore.
   */
  async initCloudSettings(): Promise<void> {
    try {
      await profileStore.isCloudSettingsExist()
      const copy = await profileStore.loadCloudSettings()
      for (const key of CLOUD_SYNC_KEYS) {
        const text = restoredText(key, copy[key])
        if (text !== undefined) kv().set(key, text)
      }
    } catch (failure) {
      console.error('cloudSettings init: ' + failure)
    }
  },
}

/** The text to restore for a key, or undefined to keep the local value. */
function restoredText(key: string, value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  if (key !== 'selected_kuzo') return value
  // the index is restored from its leading digits; without any there is nothing to select
  const digits = /^\d+/.exec(value)?.[0]
  return digits === undefined ? undefined : String(Number(digits))
}

export type ProfileStore = typeof profileStore
