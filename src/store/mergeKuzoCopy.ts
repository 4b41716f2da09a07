import { platform } from '@/platform'
import type { KuzoCopy } from './kuzoCopy'
import { MAX_KUZOS, profileStore } from './profileStore'
import { appendEntry, changedEntry, parseList, readProfile, replaceEntry, type StoredList } from './storedList'
import type { KuzoProfile } from './types'

export type MergeOutcome =
  /** Something came across and was stored. */
  | 'merged'
  /** Every KUZO of the copy is here already with all its cards and its champion. */
  | 'alreadyHere'
  /** Only KUZOs that found no room were new. */
  | 'noRoom'
  /** The device's own list could not be read; writing over it would lose it. */
  | 'unreadable'
  /** The storage refused the write. */
  | 'notStored'

export interface MergeResult {
  outcome: MergeOutcome
  /** KUZOs that were not on the device and are now. */
  added: KuzoProfile[]
  /** KUZOs already on the device that gained cards or a champion. */
  updated: KuzoProfile[]
  /** Cards new to the device's KUZOs, over all of them. */
  newCards: number
  /** KUZOs of the copy left out because the device holds six. */
  notFitted: KuzoProfile[]
}

/** The copy as it should be stored: one entry per uuid, each card once. */
function tidy(kuzos: KuzoProfile[]): KuzoProfile[] {
  const byUuid = new Map<string, KuzoProfile>()
  for (const kuzo of kuzos) {
    const seen = byUuid.get(kuzo.uuid)
    if (!seen) byUuid.set(kuzo.uuid, { ...kuzo, cards: [...new Set(kuzo.cards)] })
    else {
      seen.cards = [...new Set([...seen.cards, ...kuzo.cards])]
      if (seen.champion === undefined && kuzo.champion !== undefined) seen.champion = kuzo.champion
    }
  }
  return [...byUuid.values()]
}

/**
 * Brings a copy from another device into this one without losing anything: a KUZO already here
 * gets the cards it lacks (appended after its own) and the copy's champion when it has none;
 * other KUZOs are appended while fewer than MAX_KUZOS are stored. Nothing is removed or
 * reordered, entries this version cannot read stay as stored, and the selection stays (a device
 * that had no KUZO selects the first that arrives, so Home has one). The copy's sound setting
 * is taken only by a device that has none of its own.
 *
 * Everything lands in one write of "kuzos", so one push carries it all to the cloud copy; the
 * selection and the sound setting, when taken, are put down just before it.
 */
export function mergeKuzoCopy(copy: KuzoCopy): MergeResult {
  const kv = platform().keyValueStore
  const result: MergeResult = { outcome: 'alreadyHere', added: [], updated: [], newCards: 0, notFitted: [] }
  const storedText = kv.get('kuzos')
  let list: StoredList | undefined = storedText === null ? undefined : parseList(storedText)
  if (storedText !== null && !list) return { ...result, outcome: 'unreadable' }

  const readable = () => (list?.values ?? []).flatMap((value, index) => {
    const kuzo = readProfile(value)
    return kuzo ? [{ index, kuzo }] : []
  })
  const hadKuzos = readable().length > 0
  let text = storedText ?? '[]'

  for (const incoming of tidy(copy.kuzos)) {
    const here = readable().find((e) => e.kuzo.uuid === incoming.uuid)
    if (here) {
      const fresh = incoming.cards.filter((card) => !here.kuzo.cards.includes(card))
      const champion = here.kuzo.champion === undefined && incoming.champion !== undefined
      if (fresh.length === 0 && !champion) continue
      const stored = list!.values[here.index] as Record<string, unknown>
      const changes: Record<string, unknown> = { cards: [...(Array.isArray(stored.cards) ? stored.cards : []), ...fresh] }
      if (champion) changes.champion = incoming.champion
      text = replaceEntry(list!, here.index, changedEntry(stored, changes))
      result.newCards += fresh.length
      result.updated.push(incoming)
    } else if (readable().length < MAX_KUZOS) {
      const entry: Record<string, unknown> = { uuid: incoming.uuid, avatar: incoming.avatar, cards: incoming.cards }
      if (incoming.champion !== undefined) entry.champion = incoming.champion
      text = appendEntry(list, changedEntry({}, entry))
      result.newCards += incoming.cards.length
      result.added.push(incoming)
    } else {
      result.notFitted.push(incoming)
      continue
    }
    list = parseList(text)
  }

  if (result.added.length === 0 && result.updated.length === 0) {
    return { ...result, outcome: result.notFitted.length > 0 ? 'noRoom' : 'alreadyHere' }
  }

  try {
    if (!hadKuzos) kv.set('selected_kuzo', String(readable()[0].index))
    if (copy.volume !== undefined && kv.get('volume') === null) kv.set('volume', JSON.stringify(copy.volume))
  } catch (error) {
    // the KUZOs matter more than these two: the write below still tries
    console.error('kuzo copy: selection or sound setting not stored', error)
  }
  if (!profileStore._setText('kuzos', text)) return { ...result, outcome: 'notStored' }
  return { ...result, outcome: 'merged' }
}

/** The device's KUZOs and sound setting as a copy for another device. */
export function currentKuzoCopy(): KuzoCopy {
  const stored = platform().keyValueStore.get('volume')
  return {
    volume: stored === null ? undefined : profileStore.getVolume(),
    kuzos: profileStore.getKuzos() ?? [],
  }
}
