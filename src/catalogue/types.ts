export type CardAction = 'fact' | 'question' | 'sound' | 'video'

/** One physical card; field order is the table's order. */
export interface CardEntry {
  readonly id: number
  readonly animal: string
  readonly set: number
  readonly action: CardAction | null
  readonly blank: boolean
  /** false for an ordinary card; the number within its bonus series for a special card. */
  readonly special: false | number
  readonly funGif: boolean
  readonly funAnswerGif: boolean
}

export interface CardSetEntry {
  readonly id: number
  /** In the order the set-complete screen shows them. */
  readonly cards: readonly number[]
  readonly title: string
  readonly blank: boolean
}

export interface BonusSetEntry {
  readonly id: number
  readonly cards: readonly number[]
  readonly title: string
  readonly blank: boolean
  readonly logo: boolean
}
