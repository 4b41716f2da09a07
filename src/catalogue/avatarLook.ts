import type { AvatarColor, AvatarItem1, AvatarItem2, AvatarLook } from '@/store/types'

// Display order of the editor.
export const AVATAR_COLORS = ['Purple', 'Blue', 'Yellow'] as const satisfies readonly AvatarColor[]
export const AVATAR_ITEM1S = ['Snorkle', 'Sunglasses', 'Bowtie'] as const satisfies readonly AvatarItem1[]
export const AVATAR_ITEM2S = ['BaseballCap', 'AdventureHat', 'CaveExplorer'] as const satisfies readonly AvatarItem2[]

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
