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

/** A new KUZO's look, and the one drawn for a stored look that cannot be read. */
export function defaultAvatarLook(): AvatarLook {
  return { color: 'Purple', item1: null, item2: null }
}

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T => values.includes(value as T)

/**
 * The look to draw for a stored `avatar`, which may come from another version or a broken write:
 * each slot keeps its value when it is one of the 48 looks' values, an unknown colour draws the
 * default colour and an unknown accessory an empty slot. Anything that is not an object draws the
 * default look.
 */
export function readAvatarLook(value: unknown): AvatarLook {
  const stored = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return {
    color: isOneOf(AVATAR_COLORS, stored.color) ? stored.color : defaultAvatarLook().color,
    item1: isOneOf(AVATAR_ITEM1S, stored.item1) ? stored.item1 : null,
    item2: isOneOf(AVATAR_ITEM2S, stored.item2) ? stored.item2 : null,
  }
}
