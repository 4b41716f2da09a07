import { readAvatarLook } from '@/catalogue/avatarLook'
import type { KuzoProfile } from './types'

const isWhole = (value: unknown): value is number => Number.isInteger(value)

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The profile as this version can use it, or undefined for an entry that is not a profile at all
 * (no object, or no identifier to send the recognition service). A missing or unknown look draws
 * the default look; cards and a champion that are not whole numbers are left out.
 */
export function readProfile(value: unknown): KuzoProfile | undefined {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return undefined
  const profile: KuzoProfile = {
    uuid: value.uuid,
    avatar: readAvatarLook(value.avatar),
    cards: Array.isArray(value.cards) ? value.cards.filter(isWhole) : [],
  }
  if (isWhole(value.champion)) profile.champion = value.champion
  return profile
}

/** The stored "kuzos" text with each entry's place in it, so a write can leave other entries' bytes alone. */
export interface StoredList {
  text: string
  values: unknown[]
  spans: [start: number, end: number][]
  /** The stored text when it was no JSON list: `text` then holds what could be read out of it. */
  damaged?: string
}

/** Splits the text of a JSON array into its entries; undefined when it is not JSON or not a list. */
export function parseList(text: string): StoredList | undefined {
  let values: unknown
  try {
    values = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(values)) return undefined
  return { text, values, spans: scanEntries(text).spans }
}

/**
 * What can still be read out of a "kuzos" text that is no JSON list, as a list of its own: a single
 * profile stored on its own, the profiles of an object keyed by identifier, or the complete
 * entries before the point where a list was cut short (each at its place, so the stored selection
 * still counts right). Nothing is guessed: an entry cut off part-way is left out.
 */
export function salvageList(text: string): StoredList {
  const list = parseList(`[${salvagedEntries(text).join(',')}]`) as StoredList
  return { ...list, damaged: text }
}

function salvagedEntries(text: string): string[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return text.trimStart().startsWith('[') ? completeEntries(text) : []
  }
  if (!isRecord(value)) return []
  if (readProfile(value)) return [text.trim()]
  return Object.entries(value).flatMap(([key, entry]) => {
    if (!isRecord(entry)) return []
    // keyed by identifier: the key is the identifier the entry itself may leave out
    const profile = Object.hasOwn(entry, 'uuid') ? entry : { uuid: key, ...entry }
    return readProfile(profile) ? [JSON.stringify(profile)] : []
  })
}

function completeEntries(text: string): string[] {
  const { spans, tail } = scanEntries(text)
  const pieces = spans.map(([start, end]) => text.slice(start, end))
  // an object or list closed before the cut is whole; a number or word there may have lost its end
  if (tail && /[}\]]$/.test(text.slice(...tail))) pieces.push(text.slice(...tail))
  // a piece that is no JSON holds its place as none, so the entries after it keep theirs
  return pieces.map((piece) => {
    try {
      JSON.parse(piece)
      return piece
    } catch {
      return 'null'
    }
  })
}

// Only strings and nesting need following. For a list cut short, `tail` is the last entry when the
// text ends outside any string or nesting, with no comma or bracket after it.
function scanEntries(text: string): { spans: [number, number][]; tail?: [number, number] } {
  const spans: [number, number][] = []
  let depth = 0
  let start = -1
  let end = -1
  let inString = false
  let closed = false
  for (let i = text.indexOf('[') + 1; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') {
        inString = false
        end = i + 1
      }
      continue
    }
    if (/\s/.test(ch)) continue
    if (depth === 0 && (ch === ',' || ch === ']')) {
      if (start >= 0) spans.push([start, end])
      start = -1
      if (ch === ']') {
        closed = true
        break
      }
      continue
    }
    if (start < 0) start = i
    if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') depth--
    end = i + 1
  }
  const tail: [number, number] | undefined = !closed && start >= 0 && depth === 0 && !inString ? [start, end] : undefined
  return { spans, tail }
}

export function replaceEntry(list: StoredList, index: number, entry: string): string {
  const [start, end] = list.spans[index]
  return list.text.slice(0, start) + entry + list.text.slice(end)
}

export function appendEntry(list: StoredList | undefined, entry: string): string {
  if (!list) return `[${entry}]`
  const last = list.spans.at(-1)
  const at = last ? last[1] : list.text.lastIndexOf(']')
  return list.text.slice(0, at) + (last ? ',' : '') + entry + list.text.slice(at)
}

// a stored key such as "__proto__" must stay a field, not become the object's prototype
function put(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

// Own fields only: `in` would also find members every object inherits, such as "constructor".
const has = (object: object, key: string) => Object.hasOwn(object, key)

function orderedLook(look: unknown): unknown {
  if (!isRecord(look)) return look
  const out: Record<string, unknown> = {}
  for (const key of ['color', 'item1', 'item2']) if (has(look, key)) put(out, key, look[key])
  for (const [key, value] of Object.entries(look)) if (!has(out, key)) put(out, key, value)
  return out
}

/**
 * The stored entry with some fields replaced, as text: uuid, avatar, cards first, fields this
 * version does not know after them in their stored order, champion last.
 */
export function changedEntry(stored: Record<string, unknown>, changes: Record<string, unknown>): string {
  const next: Record<string, unknown> = {}
  for (const [key, value] of [...Object.entries(stored), ...Object.entries(changes)]) put(next, key, value)
  const out: Record<string, unknown> = {}
  for (const key of ['uuid', 'avatar', 'cards']) if (has(next, key)) put(out, key, key === 'avatar' ? orderedLook(next[key]) : next[key])
  for (const [key, value] of Object.entries(next)) if (!has(out, key) && key !== 'champion') put(out, key, value)
  if (has(next, 'champion')) put(out, 'champion', next.champion)
  return JSON.stringify(out)
}
