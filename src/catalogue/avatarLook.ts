// Display order of the editor.
export const AVATAR_COLORS = ['Purple', 'Blue', 'Yellow'] as const
export const AVATAR_ITEM1S = ['Snorkle', 'Sunglasses', 'Bowtie'] as const
export const AVATAR_ITEM2S = ['BaseballCap', 'AdventureHat', 'CaveExplorer'] as const

export type AvatarColor = (typeof AVATAR_COLORS)[number]
export type AvatarItem1 = (typeof AVATAR_ITEM1S)[number]
export type AvatarItem2 = (typeof AVATAR_ITEM2S)[number]

/** A KUZO's look; field order is the stored order. */
export interface AvatarLook {
  color: AvatarColor
  item1: AvatarItem1 | null
  item2: AvatarItem2 | null
}

/** The picture name of a look, always colour, first slot, second slot: "Blue_Snorkle_AdventureHat.png". */
export function avatarImageName(color: string, item1?: string | null, item2?: string | null): string {
  let name = color
  if (item1) name += `_${item1}`
  if (item2) name += `_${item2}`
  return `${name}.png`
}

/** Every look that has a picture: each colour with each slot empty or filled (48). */
export function allAvatarLooks(): AvatarLook[] {
  const looks: AvatarLook[] = []
  for (const color of AVATAR_COLORS) {
    for (const item1 of [null, ...AVATAR_ITEM1S]) {
      for (const item2 of [null, ...AVATAR_ITEM2S]) looks.push({ color, item1, item2 })
    }
  }
  return looks
}
