/** One stored profile's text, fields in stored order. */
export const kuzoText = (uuid: string, color: string, item1: string | null = null, item2: string | null = null, cards: number[] = [], champion?: number) =>
  JSON.stringify({ uuid, avatar: { color, item1, item2 }, cards, ...(champion === undefined ? {} : { champion }) })

/**
 * Entries are joined as raw text, unchecked, so a malformed one stays malformed; no arguments give
 * "[]".
 */
export const kuzosText = (...kuzos: string[]) => `[${kuzos.join(',')}]`

/**
 * Both ends count: range(3, 5) gives [3, 4, 5].
 */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
