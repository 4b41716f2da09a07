import { CARD_TABLE } from './cards'
import { BONUS_SET_TABLE, SET_TABLE } from './sets'
import type { BonusSetEntry, CardEntry, CardSetEntry } from './types'

/**
 * A card or set number from a route parameter, the recognition answer or a typed entry:
 * text is read from its leading white space, an optional sign and the longest run of decimal digits,
 * the rest ignored; a number must be whole, since 12.5 is no card the service could have read.
 */
export function readNumber(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number.parseInt(match[1], 10) : undefined
}

function byId<T extends { readonly id: number }>(table: readonly T[], value: number | string): T | undefined {
  const id = readNumber(value)
  return id === undefined ? undefined : table.find((row) => row.id === id)
}

export function findCard(number: number | string): CardEntry | undefined {
  return byId<CardEntry>(CARD_TABLE, number)
}

/** The set of a card is `findSet(card.set)`; none for set number 401. */
export function findSet(id: number | string): CardSetEntry | undefined {
  return byId<CardSetEntry>(SET_TABLE, id)
}

export function findBonusSet(id: number | string): BonusSetEntry | undefined {
  return byId<BonusSetEntry>(BONUS_SET_TABLE, id)
}
