import type { AvatarLook } from '@/catalogue/avatarLook'

/** One KUZO as stored in "kuzos"; field order is the stored order, `champion` last once chosen. */
export interface KuzoProfile {
  uuid: string
  avatar: AvatarLook
  cards: number[]
  champion?: number
}
