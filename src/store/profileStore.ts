import type { CardEntry, CardSetEntry } from '@/catalogue/types'
import { platform } from '@/platform'
// the storage services' browser code comes with the store, after the first screen
import '@/platform/browserServices'
import type { AvatarLook } from '@/catalogue/avatarLook'
import { appendEntry, changedEntry, parseList, readProfile, replaceEntry, salvageList, type StoredList } from './storedList'
import type { KuzoProfile } from './types'

/** The keys the cloud restore copies back, in restore order. */
export const CLOUD_SYNC_KEYS = ['app_uuid', 'volume', 'kuzos', 'selected_kuzo', 'onboarding_done'] as const

/** The most KUZOs one device holds. */
export const MAX_KUZOS = 6

/** How long the start waits for the cloud copy before it goes on with what the device holds. */
export const CLOUD_RESTORE_TIME_LIMIT_MS = 1500

/** The key an unreadable "kuzos" text is kept under before a write replaces it; later ones get "_2", "_3", ... */
export const UNREADABLE_KUZOS_KEY = 'kuzos_unreadable'

/** A readable profile with its place in the stored list, which "selected_kuzo" counts in. */
export interface KuzoEntry {
  index: number
  kuzo: KuzoProfile
}

/**
 * One KUZO as a write names it: its place in the list, and the identifier the place must still
 * hold. Two entries can share an identifier (a copy made by hand), so the place decides.
 */
export interface KuzoRef {
  index: number
  uuid: string
}

const kv = () => platform().keyValueStore

const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0

function storedList(): StoredList | undefined {
  const text = kv().get('kuzos')
  if (text === null) return undefined
  const list = parseList(text)
  if (list) return list
  const salvaged = salvageList(text)
  console.error(`profile store: "kuzos" does not hold a JSON list, ${salvaged.values.length} entries read out of it`)
  return salvaged
}

/** A stored text that holds no entry at all: replacing it loses nothing. */
function holdsNothing(text: string): boolean {
  const parsed = parseQuietly(text)
  return text.trim() === '' || (parsed.ok && (parsed.value === null || (Array.isArray(parsed.value) && parsed.value.length === 0)))
}

/**
 * Keeps a "kuzos" text about to be replaced under a key of its own, verbatim, never over an earlier
 * one (the same text kept already counts as kept). No push of its own: the write that follows
 * carries it to the cloud copy. False when it could not be kept, and then nothing may replace it.
 */
function keepUnreadable(text: string): boolean {
  if (holdsNothing(text)) return true
  const taken = new Set(kv().keys())
  let key = UNREADABLE_KUZOS_KEY
  for (let n = 2; taken.has(key); n++) {
    if (kv().get(key) === text) return true
    key = `${UNREADABLE_KUZOS_KEY}_${n}`
  }
  try {
    kv().set(key, text)
    console.warn(`profile store: the unreadable "kuzos" text is kept under "${key}"`)
    return true
  } catch (error) {
    console.error(`profile store: the unreadable "kuzos" text could not be kept, so it is not replaced`, error)
    return false
  }
}

/** Stores a new "kuzos" text over the list it was made from, keeping a damaged original first. */
function writeList(list: StoredList | undefined, text: string): boolean {
  if (list?.damaged !== undefined && !keepUnreadable(list.damaged)) return false
  return profileStore._setText('kuzos', text)
}

/** The place the ref names when it still holds that identifier, else the first entry that has it. */
function placeOf(ref: KuzoRef | undefined, list: StoredList | undefined): number | undefined {
  if (!ref) return undefined
  if (readProfile(list?.values[ref.index])?.uuid === ref.uuid) return ref.index
  return entries(list).find((e) => e.kuzo.uuid === ref.uuid)?.index
}

function entries(list: StoredList | undefined): KuzoEntry[] {
  const out: KuzoEntry[] = []
  list?.values.forEach((value, index) => {
    const kuzo = readProfile(value)
    if (kuzo) out.push({ index, kuzo })
  })
  return out
}

/**
 * The one owner of lasting state. Stateless: every read parses the stored text afresh and goes
 * through one guard that keeps what can be read without rewriting anything; every write stores
 * JSON text, then pushes the whole key-value store to the cloud copy. A write that the key-value
 * store refuses (a full storage) is logged and reported to the caller as not done.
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

  /** Stores the value's JSON text and pushes; false when the key-value store refused it. */
  _set(key: string, value: unknown): boolean {
    return profileStore._setText(key, JSON.stringify(value))
  },

  _setText(key: string, text: string): boolean {
    try {
      kv().set(key, text)
    } catch (error) {
      console.error(`profile store: "${key}" was not stored`, error)
      return false
    }
    try {
      // a save that fails later is logged like one that fails at once, so no failed push goes unseen
      void platform()
        .cloudSettings.save(profileStore._getAllStored())
        .catch((error: unknown) => console.log('cloudsettings save', error))
    } catch (error) {
      console.log('cloudsettings save', error)
    }
    return true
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

  /**
   * The app's identifier, made and stored on first use. A stored text that is not a JSON string
   * (an older or broken write) is used as it stands rather than replaced, so the identity the
   * service knows does not change.
   */
  getAppUuid(): string {
    const stored = storedAppUuid()
    if (stored !== undefined) return stored
    const made = platform().uuid()
    profileStore._set('app_uuid', made)
    return storedAppUuid() ?? made
  },

  getVolume(): boolean {
    return profileStore._get('volume') === true
  },

  /** False when the setting could not be stored. */
  setVolume(on: boolean): boolean {
    return profileStore._set('volume', on)
  },

  onboardingDone(): boolean | undefined {
    return profileStore._get<boolean>('onboarding_done')
  },

  setOnboarding(done: boolean): boolean {
    return profileStore._set('onboarding_done', done)
  },

  /**
   * The readable KUZOs in stored order, or undefined when "kuzos" is absent or nothing can be read
   * out of it (a text that is no JSON list gives up what it still holds, see salvageList). Entries
   * that are not profiles are left out, so a position here is not a stored index: see getKuzoEntries.
   */
  getKuzos(): KuzoProfile[] | undefined {
    const list = storedList()
    const found = entries(list)
    // a damaged text that gives up no KUZO reads like none stored
    return list && (list.damaged === undefined || found.length > 0) ? found.map((e) => e.kuzo) : undefined
  },

  /** The readable KUZOs, each with the index that selects it. */
  getKuzoEntries(): KuzoEntry[] {
    return entries(storedList())
  },

  /** True while fewer than MAX_KUZOS readable KUZOs are stored. */
  canAddKuzo(): boolean {
    return entries(storedList()).length < MAX_KUZOS
  },

  /**
   * Appends a new profile and returns the readable KUZOs, the new one last; does not select it.
   * Undefined, with nothing stored, when MAX_KUZOS are stored already or the write is refused.
   * The entries already stored keep their texts exactly.
   */
  addKuzo(look: AvatarLook): KuzoProfile[] | undefined {
    const list = storedList()
    if (entries(list).length >= MAX_KUZOS) return undefined
    const entry = changedEntry({}, { uuid: platform().uuid(), avatar: look, cards: [] })
    if (!writeList(list, appendEntry(list, entry))) return undefined
    return profileStore.getKuzos()
  },

  /** Stores the index and returns the KUZO it selects; undefined when not stored or it selects none. */
  selectKuzo(index: number): KuzoProfile | undefined {
    if (!profileStore._set('selected_kuzo', index)) return undefined
    return profileStore.getSelectedKuzo()
  },

  /** Reads each key once: screens that take one look at the selected KUZO cost two reads. */
  getSelectedKuzo(): KuzoProfile | undefined {
    const index = profileStore._get('selected_kuzo')
    return isIndex(index) ? readProfile(storedList()?.values[index]) : undefined
  },

  /** Index of the selected profile, or undefined when it selects no readable KUZO. */
  selectedIndex(): number | undefined {
    const index = profileStore._get('selected_kuzo')
    return isIndex(index) && readProfile(storedList()?.values[index]) ? index : undefined
  },

  /** The selected KUZO as a write names it, or undefined when none is selected. */
  selectedRef(): KuzoRef | undefined {
    const index = profileStore._get('selected_kuzo')
    const kuzo = isIndex(index) ? readProfile(storedList()?.values[index]) : undefined
    return kuzo && { index: index as number, uuid: kuzo.uuid }
  },

  /**
   * Rewrites only the entry at the index, keeping its unknown fields; every other entry keeps its
   * stored text. Returns the entry as now stored, or undefined when it is no KUZO or not stored.
   */
  _changeAt(index: number | undefined, change: (stored: Record<string, unknown>) => Record<string, unknown>): KuzoProfile | undefined {
    const list = storedList()
    if (!list || index === undefined || !readProfile(list.values[index])) return undefined
    const stored = list.values[index] as Record<string, unknown>
    if (!writeList(list, replaceEntry(list, index, changedEntry(stored, change(stored))))) return undefined
    return readProfile(storedList()?.values[index])
  },

  /** The KUZO as now stored; undefined when none is selected or the write is refused. */
  updateAvatar(look: AvatarLook): KuzoProfile | undefined {
    const avatar = { color: look.color, item1: look.item1, item2: look.item2 }
    return profileStore._changeAt(profileStore.selectedIndex(), (stored) => ({ avatar: mergeLook(stored.avatar, avatar) }))
  },

  /** Appends the card without a duplicate check (callers ask `hasCard` first). */
  addCard(card: CardEntry): KuzoProfile[] | undefined {
    const changed = profileStore._changeAt(profileStore.selectedIndex(), (stored) => ({ cards: withCard(stored.cards, card) }))
    return changed ? profileStore.getKuzos() : undefined
  },

  hasCard(card: CardEntry): boolean {
    return profileStore.getSelectedKuzo()?.cards.includes(card.id) ?? false
  },

  /** Reads the store once; a screen with many sets takes one snapshot and asks `ownsSet` instead. */
  hasSet(set: CardSetEntry): boolean {
    // the set's own numbers, not the card table: the store stays off the first screen's table weight
    const owned = profileStore.getSelectedKuzo()?.cards
    return owned !== undefined && set.cards.every((n) => owned.includes(n))
  },

  /**
   * Appends the card to the KUZO the ref names, selected or not: a scan's answer belongs to the
   * KUZO the request named, even when another was picked meanwhile. Undefined when no entry holds
   * that identifier or the write is refused.
   */
  addCardFor(ref: KuzoRef | undefined, card: CardEntry): KuzoProfile | undefined {
    return profileStore._changeAt(placeOf(ref, storedList()), (stored) => ({ cards: withCard(stored.cards, card) }))
  },

  /** True when the KUZO the ref names owns the card. */
  hasCardFor(ref: KuzoRef | undefined, card: CardEntry): boolean {
    const list = storedList()
    const index = placeOf(ref, list)
    return index !== undefined && (readProfile(list?.values[index])?.cards.includes(card.id) ?? false)
  },

  /** The KUZO as now stored; undefined when none is selected or the write is refused. */
  addChampion(id: number): KuzoProfile | undefined {
    return profileStore._changeAt(profileStore.selectedIndex(), () => ({ champion: id }))
  },

  /** False when the browser refuses site storage: what the child does lasts only for this visit. */
  canKeepState(): boolean {
    return kv().persistent()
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
   * Brings back each of CLOUD_SYNC_KEYS from the cloud copy, straight into the key-value store (no
   * push), but only where the device holds nothing valid for it: the copy can be older than the
   * device when a push failed inside the platform, and is there to survive a reinstall. A
   * selection comes back with the list it counts in. A copied value of the wrong shape is skipped.
   * A cloud store that has not answered within the time limit is given up on: the start goes on
   * with what the device holds, and its late answer changes nothing.
   * Never rejects: every failure, a missing cloud store included, is logged and ends the restore.
   */
  async initCloudSettings(timeLimitMs = CLOUD_RESTORE_TIME_LIMIT_MS): Promise<void> {
    let givenUp = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        givenUp = true
        console.error('cloudSettings init: ' + new Error(`no answer within ${timeLimitMs} ms`))
        resolve()
      }, timeLimitMs)
    })
    try {
      await Promise.race([restore(() => givenUp), limit])
    } finally {
      clearTimeout(timer)
    }
  },
}

async function restore(givenUp: () => boolean): Promise<void> {
  try {
    await profileStore.isCloudSettingsExist()
    const copy = await profileStore.loadCloudSettings()
    if (givenUp()) return
    let listRestored = false
    for (const key of CLOUD_SYNC_KEYS) {
      const copied = copy[key]
      if (typeof copied !== 'string' || copied === '') continue
      const followsList = key === 'selected_kuzo' && listRestored
      if (!followsList && holdsValid(key)) continue
      const text = restoredText(key, copied)
      if (text === undefined) {
        console.warn(`cloudSettings init: "${key}" skipped, the copy holds no valid value for it`)
        continue
      }
      try {
        // the device's own list, unreadable or holding no KUZO, is kept before the copy replaces it
        const local = key === 'kuzos' ? kv().get(key) : null
        if (local !== null && local !== text && !keepUnreadable(local)) continue
        kv().set(key, text)
      } catch (error) {
        console.error(`cloudSettings init: "${key}" was not restored`, error)
        continue
      }
      if (key === 'kuzos') listRestored = true
    }
  } catch (failure) {
    if (!givenUp()) console.error('cloudSettings init: ' + failure)
  }
}

type SyncKey = (typeof CLOUD_SYNC_KEYS)[number]

/** The shape each app key's JSON must have to be worth keeping or restoring. */
const VALID_SHAPE: Record<SyncKey, (value: unknown) => boolean> = {
  app_uuid: (value) => typeof value === 'string' && value !== '',
  volume: (value) => typeof value === 'boolean',
  kuzos: (value) => Array.isArray(value) && value.some((entry) => readProfile(entry) !== undefined),
  selected_kuzo: isIndex,
  onboarding_done: (value) => typeof value === 'boolean',
}

/** Parses without logging: `ok` is false for a text that is not JSON. */
function parseQuietly(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function holdsValid(key: SyncKey): boolean {
  const stored = parseQuietly(kv().get(key))
  if (!stored.ok || !VALID_SHAPE[key](stored.value)) return false
  // an index that selects no readable KUZO holds nothing to keep
  return key !== 'selected_kuzo' || readProfile(storedList()?.values[stored.value as number]) !== undefined
}

/**
 * The text to restore for a copied value, or undefined when it is not valid JSON of the key's
 * shape. A selection is the whole number its text begins with ("1abc" selects 1).
 */
function restoredText(key: SyncKey, text: string): string | undefined {
  if (key === 'selected_kuzo') {
    const digits = /^\s*(\d+)/.exec(text)?.[1]
    return digits === undefined ? undefined : String(Number(digits))
  }
  const copied = parseQuietly(text)
  return copied.ok && VALID_SHAPE[key](copied.value) ? text : undefined
}

function storedAppUuid(): string | undefined {
  const text = kv().get('app_uuid')?.trim()
  if (!text) return undefined
  const stored = parseQuietly(text)
  if (!stored.ok) return text
  if (typeof stored.value === 'string') return stored.value || undefined
  return stored.value === null ? undefined : text
}

/** The stored avatar with the look's three slots set; fields this version does not know stay. */
function mergeLook(stored: unknown, look: AvatarLook): unknown {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? { ...stored, ...look } : look
}

/** The stored cards with the card appended; a stored value that is no list cannot hold it and starts anew. */
function withCard(stored: unknown, card: CardEntry): unknown[] {
  return Array.isArray(stored) ? [...stored, card.id] : [card.id]
}

export type ProfileStore = typeof profileStore
