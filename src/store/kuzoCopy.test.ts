/*
 * Round-trips KUZO copies through their text form and checks which reason is given for a text that
 * cannot be read. The round-trip cases feed writeKuzoCopy's text straight into readKuzoCopy, so
 * the two are tested against each other and not against a stored sample. One copy with six KUZOs,
 * full, supplies the text for the size limit and for most of the damage cases.
 */
import { describe, expect, it } from 'vitest'
import { CARD_TABLE } from '@/catalogue/cards'
import { COPY_V1_CARDS, readKuzoCopy, writeKuzoCopy, type KuzoCopy } from './kuzoCopy'

const ALL_CARDS = CARD_TABLE.map((c) => c.id)
const uuid = (n: number) => `3b0c6a52-0000-4000-8000-${String(n).padStart(12, '0')}`

const full: KuzoCopy = {
  volume: true,
  kuzos: Array.from({ length: 6 }, (_, i) => ({
    uuid: uuid(i),
    avatar: { color: 'Yellow', item1: 'Bowtie', item2: 'CaveExplorer' },
    cards: [...ALL_CARDS],
    champion: 4,
  })),
}

describe('the KUZO copy text', () => {
  it.each([
    ['six KUZOs with every card and a champion', full],
    ['no KUZO and no sound setting', { volume: undefined, kuzos: [] }],
    [
      'identifiers that are not UUIDs, cards outside the catalogue, no champion, sound off',
      {
        volume: false,
        kuzos: [
          { uuid: 'kuzo-e2e-1', avatar: { color: 'Purple', item1: null, item2: null }, cards: [1, 4010, 99999, -3] },
          { uuid: 'Ünïcode 🐨', avatar: { color: 'Blue', item1: 'Snorkle', item2: null }, cards: [], champion: 0 },
        ],
      },
    ],
  ] as [string, KuzoCopy][])('reads back what it wrote: %s', (_, copy) => {
    expect(readKuzoCopy(writeKuzoCopy(copy))).toEqual({ ok: true, copy })
  })

  it('keeps to the QR code alphanumeric set and stays small with six full KUZOs', () => {
    // The layout fixes the length: a KUZO takes 1 + 16 + 1 + 1 + 12 + 1 = 32 bytes, six take 192,
    // and sound, count and CRC bring that to 198. Base45 turns the 99 byte pairs into 297
    // characters, and the prefix makes it 303.
    const text = writeKuzoCopy(full)
    expect(text).toMatch(/^KUZO1:[0-9A-Z $%*+\-./:]+$/)
    // fits a version 10 code at 15 % error correction (311 characters)
    expect(text.length).toBeLessThanOrEqual(311)
  })

  it('gives cards back in catalogue order, each once', () => {
    const copy: KuzoCopy = { volume: undefined, kuzos: [{ uuid: uuid(1), avatar: { color: 'Blue', item1: null, item2: null }, cards: [12, 3, 1001, 3] }] }
    // Cards 12, 3 and 1001 set bits 11, 2 and 60, and the second 3 sets a bit that is already on.
    const read = readKuzoCopy(writeKuzoCopy(copy))
    expect(read.ok && read.copy.kuzos[0].cards).toEqual([3, 12, 1001])
  })

  it('has a bit for every card of the catalogue', () => {
    expect(ALL_CARDS.filter((id) => !COPY_V1_CARDS.includes(id))).toEqual([])
  })

  const text = writeKuzoCopy(full)
  // The new character differs from the old one but stays inside the base45 set, so the decoded
  // value or the CRC has to reveal the change.
  const flip = (s: string, at: number) => s.slice(0, at) + (s[at] === 'A' ? 'B' : 'A') + s.slice(at + 1)
  it.each([
    ['an address', 'https://example.org/', 'notACopy'],
    ['a card code', '12', 'notACopy'],
    ['an empty text', '', 'notACopy'],
    ['a copy of a later format', 'KUZO2:ABC', 'newerVersion'],
    ['a later format with a long version', 'KUZO12:' + text.slice(6), 'newerVersion'],
    ['version 0', 'KUZO0:' + text.slice(6), 'damaged'],
    ['a character changed', flip(text, 40), 'damaged'],
    ['the end cut off', text.slice(0, -9), 'damaged'],
    ['one character cut off', text.slice(0, -1), 'damaged'],
    ['a character outside base45', text.slice(0, 20) + 'a' + text.slice(21), 'damaged'],
    ['nothing after the prefix', 'KUZO1:', 'damaged'],
  ])('tells what is wrong with %s', (_, input, reason) => {
    expect(readKuzoCopy(input)).toEqual({ ok: false, reason })
  })

  it('reads a copy saved in a file with a line end after it', () => {
    expect(readKuzoCopy(text + '\r\n').ok).toBe(true)
  })
})
