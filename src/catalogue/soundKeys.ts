/** Every sound effect that is ever requested; the file is the key + ".wav" in the sound-effects folder. */
export const SOUND_KEYS = [
  'tap',
  'back-button',
  'camera-shutter',
  'new-card',
  'card-unrecognised',
  'card-locked',
  'card-swipe',
  'did-you-know',
  'true-or-false',
  'set-complete',
  'create-kuzo/snorkle',
  'create-kuzo/bow-tie',
  'create-kuzo/trucker-cap',
  'create-kuzo/builder-hat',
] as const

export type SoundKey = (typeof SOUND_KEYS)[number]
