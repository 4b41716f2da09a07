import type { CardEntry } from './types'

// placeholder until the table lands
export const CARD_TABLE: readonly CardEntry[] = []
