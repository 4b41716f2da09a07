export type AvatarColor = 'Purple' | 'Blue' | 'Yellow'
export type AvatarItem1 = 'Snorkle' | 'Sunglasses' | 'Bowtie'
export type AvatarItem2 = 'BaseballCap' | 'AdventureHat' | 'CaveExplorer'

/** A KUZO's look; field order is the stored order. */
export interface AvatarLook {
  color: AvatarColor
  item1: AvatarItem1 | null
  item2: AvatarItem2 | null
}

/** One KUZO as stored in "kuzos"; field order is the stored order, `champion` last once chosen. */
export interface KuzoProfile {
  uuid: string
  avatar: AvatarLook
  cards: number[]
  champion?: number
}
