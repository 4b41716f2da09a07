import { AVATAR_COLORS, AVATAR_ITEM1S, AVATAR_ITEM2S } from '@/catalogue/avatarLook'
import type { KuzoProfile } from './types'

/**
 * A device's KUZOs and sound setting as one short text, for a QR code or a small file:
 * "KUZO" + format version + ":" + base45 of the bytes below. Base45 keeps to the QR code's
 * alphanumeric characters, so the code stays small and every reader hands back the same text.
 *
 * Version 1 bytes: sound (0 not set, 1 off, 2 on), the number of KUZOs, each KUZO, then a CRC-32
 * of everything before it. A KUZO: a flags byte (1: the uuid is a lower-case UUID, sent as 16
 * bytes; else its UTF-8 text follows with a length byte), the look as one byte (colour, item1 and
 * item2 indices, two bits each), the champion as a varint (0: none), a bit per catalogue card,
 * then a varint count of card numbers outside the catalogue, each a varint.
 */
export interface KuzoCopy {
  /** The sound setting of the device the copy came from; undefined when it had none. */
  volume: boolean | undefined
  kuzos: KuzoProfile[]
}

export type CopyReadFailure = 'notACopy' | 'newerVersion' | 'damaged'
export type CopyRead = { ok: true; copy: KuzoCopy } | { ok: false; reason: CopyReadFailure }

export const COPY_VERSION = 1
const PREFIX = 'KUZO'

/**
 * The card numbers a version-1 copy has a bit for, in bit order. Frozen: a copy made today must
 * read the same after the catalogue grows, so a new card goes after these and needs a new version.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
export const COPY_V1_CARDS: readonly number[] = [...run(1, 60), ...run(1001, 1009), ...run(2001, 2009), ...run(3001, 3003), ...run(4001, 4009)]
const CARD_BIT = new Map(COPY_V1_CARDS.map((id, bit) => [id, bit]))
const CARD_BYTES = Math.ceil(COPY_V1_CARDS.length / 8)

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

// --- base45 (two bytes to three characters of the QR alphanumeric set)

const B45 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

function toBase45(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 2) {
    if (i + 1 < bytes.length) {
      let n = bytes[i] * 256 + bytes[i + 1]
      for (let k = 0; k < 3; k++, n = Math.floor(n / 45)) out += B45[n % 45]
    } else {
      const n = bytes[i]
      out += B45[n % 45] + B45[Math.floor(n / 45)]
    }
  }
  return out
}

function fromBase45(text: string): Uint8Array | undefined {
  if (text.length % 3 === 1) return undefined
  const out: number[] = []
  for (let i = 0; i < text.length; i += 3) {
    const chunk = text.slice(i, i + 3)
    let n = 0
    for (let k = chunk.length - 1; k >= 0; k--) {
      const digit = B45.indexOf(chunk[k])
      if (digit < 0) return undefined
      n = n * 45 + digit
    }
    if (chunk.length === 3) {
      if (n > 0xffff) return undefined
      out.push(n >> 8, n & 0xff)
    } else {
      if (n > 0xff) return undefined
      out.push(n)
    }
  }
  return Uint8Array.from(out)
}

// --- CRC-32, so a damaged file or a half-read code is told apart from a copy

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

// --- bytes

const zigzag = (n: number) => (n >= 0 ? n * 2 : -n * 2 - 1)
const unzigzag = (n: number) => (n % 2 === 0 ? n / 2 : -(n + 1) / 2)

class Writer {
  bytes: number[] = []
  byte(b: number) {
    this.bytes.push(b & 0xff)
  }
  varint(n: number) {
    while (n >= 0x80) {
      this.byte((n % 0x80) | 0x80)
      n = Math.floor(n / 0x80)
    }
    this.byte(n)
  }
}

class Damaged extends Error {}

class Reader {
  at = 0
  constructor(private readonly bytes: Uint8Array) {}
  byte(): number {
    if (this.at >= this.bytes.length) throw new Damaged()
    return this.bytes[this.at++]
  }
  take(n: number): Uint8Array {
    if (this.at + n > this.bytes.length) throw new Damaged()
    const out = this.bytes.subarray(this.at, this.at + n)
    this.at += n
    return out
  }
  varint(): number {
    let n = 0
    for (let scale = 1; ; scale *= 0x80) {
      const b = this.byte()
      n += (b & 0x7f) * scale
      if (!(b & 0x80)) return n
      if (scale > 2 ** 42) throw new Damaged()
    }
  }
  get done() {
    return this.at === this.bytes.length
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

function writeKuzo(w: Writer, kuzo: KuzoProfile) {
  const compact = UUID.test(kuzo.uuid)
  w.byte(compact ? 1 : 0)
  if (compact) {
    const digits = kuzo.uuid.replace(/-/g, '')
    for (let i = 0; i < 32; i += 2) w.byte(parseInt(digits.slice(i, i + 2), 16))
  } else {
    const text = new TextEncoder().encode(kuzo.uuid).subarray(0, 255)
    w.byte(text.length)
    text.forEach((b) => w.byte(b))
  }
  const { color, item1, item2 } = kuzo.avatar
  w.byte(AVATAR_COLORS.indexOf(color) | ((item1 ? AVATAR_ITEM1S.indexOf(item1) + 1 : 0) << 2) | ((item2 ? AVATAR_ITEM2S.indexOf(item2) + 1 : 0) << 4))
  w.varint(kuzo.champion === undefined ? 0 : zigzag(kuzo.champion) + 1)
  const bits = new Uint8Array(CARD_BYTES)
  const others: number[] = []
  for (const card of kuzo.cards) {
    const bit = CARD_BIT.get(card)
    if (bit === undefined) {
      if (!others.includes(card)) others.push(card)
    } else bits[bit >> 3] |= 1 << (bit & 7)
  }
  bits.forEach((b) => w.byte(b))
  w.varint(others.length)
  others.forEach((card) => w.varint(zigzag(card)))
}

function readKuzo(r: Reader): KuzoProfile {
  const flags = r.byte()
  if (flags > 1) throw new Damaged()
  let uuid: string
  if (flags === 1) {
    const h = hex(r.take(16))
    uuid = `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
  } else {
    try {
      uuid = new TextDecoder('utf-8', { fatal: true }).decode(r.take(r.byte()))
    } catch (error) {
      if (error instanceof Damaged) throw error
      throw new Damaged()
    }
    if (uuid === '') throw new Damaged()
  }
  const look = r.byte()
  const color = AVATAR_COLORS[look & 3]
  const item1 = (look >> 2) & 3
  const item2 = (look >> 4) & 3
  if (!color || look >> 6) throw new Damaged()
  const champion = r.varint()
  const bits = r.take(CARD_BYTES)
  const cards = COPY_V1_CARDS.filter((_, bit) => bits[bit >> 3] & (1 << (bit & 7)))
  const others = r.varint()
  if (others > 10_000) throw new Damaged()
  for (let i = 0; i < others; i++) cards.push(unzigzag(r.varint()))
  const kuzo: KuzoProfile = {
    uuid,
    avatar: { color, item1: item1 ? AVATAR_ITEM1S[item1 - 1] : null, item2: item2 ? AVATAR_ITEM2S[item2 - 1] : null },
    cards,
  }
  if (champion > 0) kuzo.champion = unzigzag(champion - 1)
  return kuzo
}

/** The copy as text. Card order is not carried: each KUZO's cards come back in catalogue order. */
export function writeKuzoCopy(copy: KuzoCopy): string {
  const w = new Writer()
  w.byte(copy.volume === undefined ? 0 : copy.volume ? 2 : 1)
  w.varint(copy.kuzos.length)
  copy.kuzos.forEach((kuzo) => writeKuzo(w, kuzo))
  const body = Uint8Array.from(w.bytes)
  const crc = crc32(body)
  const all = new Uint8Array(body.length + 4)
  all.set(body)
  new DataView(all.buffer).setUint32(body.length, crc)
  return `${PREFIX}${COPY_VERSION}:${toBase45(all)}`
}

/**
 * Reads a copy from a code's or a file's text. Tells apart a text that is no copy at all, a copy
 * of a later format this version cannot read, and a copy that lost or changed characters.
 */
export function readKuzoCopy(text: string): CopyRead {
  const match = /^KUZO(\d{1,6}):([\s\S]*)$/.exec(text.trim())
  if (!match) return { ok: false, reason: 'notACopy' }
  const version = Number(match[1])
  if (version > COPY_VERSION) return { ok: false, reason: 'newerVersion' }
  if (version < 1) return { ok: false, reason: 'damaged' }
  const all = fromBase45(match[2])
  if (!all || all.length < 6) return { ok: false, reason: 'damaged' }
  const body = all.subarray(0, all.length - 4)
  if (new DataView(all.buffer, all.byteOffset).getUint32(body.length) !== crc32(body)) return { ok: false, reason: 'damaged' }
  try {
    const r = new Reader(body)
    const sound = r.byte()
    if (sound > 2) throw new Damaged()
    const count = r.varint()
    const kuzos: KuzoProfile[] = []
    for (let i = 0; i < count; i++) kuzos.push(readKuzo(r))
    if (!r.done) throw new Damaged()
    return { ok: true, copy: { volume: sound === 0 ? undefined : sound === 2, kuzos } }
  } catch (error) {
    if (error instanceof Damaged) return { ok: false, reason: 'damaged' }
    throw error
  }
}
