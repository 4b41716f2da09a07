import type { SoundKey } from '@/catalogue/soundKeys'
import type { AvatarLook } from '@/catalogue/avatarLook'
import type { ScreenPictureName } from '@/catalogue/screenPictureNames'

type Slot = keyof AvatarLook

interface ChoiceFields {
  picture: ScreenPictureName
  /** The button's accessible name: its picture has an empty alternative text. */
  label: string
  /** Requested before the root's tap sound, which the busy player then drops. */
  sound: SoundKey | null
}

/** One choice: a slot with a value that belongs to it. */
export type AvatarChoice = { [S in Slot]: ChoiceFields & { slot: S; value: NonNullable<AvatarLook[S]> } }[Slot]

export type AvatarChoiceRow = readonly AvatarChoice[]

/** The three rows of the editor, top to bottom, each left to right. */
export const AVATAR_CHOICE_ROWS: readonly AvatarChoiceRow[] = [
  [
    { slot: 'color', value: 'Purple', picture: 'avatar/color-purple.png', label: 'Purple', sound: null },
    { slot: 'color', value: 'Blue', picture: 'avatar/color-blue.png', label: 'Blue', sound: null },
    { slot: 'color', value: 'Yellow', picture: 'avatar/color-yellow.png', label: 'Yellow', sound: null },
  ],
  [
    { slot: 'item1', value: 'Snorkle', picture: 'avatar/snorkle.png', label: 'Snorkle', sound: 'create-kuzo/snorkle' },
    { slot: 'item1', value: 'Sunglasses', picture: 'avatar/sunglasses.png', label: 'Sunglasses', sound: null },
    { slot: 'item1', value: 'Bowtie', picture: 'avatar/bowtie.png', label: 'Bowtie', sound: 'create-kuzo/bow-tie' },
  ],
  [
    { slot: 'item2', value: 'BaseballCap', picture: 'avatar/cap.png', label: 'Cap', sound: 'create-kuzo/trucker-cap' },
    { slot: 'item2', value: 'AdventureHat', picture: 'avatar/hat.png', label: 'Hat', sound: null },
    { slot: 'item2', value: 'CaveExplorer', picture: 'avatar/helmet.png', label: 'Helmet', sound: 'create-kuzo/builder-hat' },
  ],
]

/** The look with the choice's slot set; no choice empties a slot. */
export function applyChoice(look: AvatarLook, choice: AvatarChoice): AvatarLook {
  return { ...look, [choice.slot]: choice.value }
}
