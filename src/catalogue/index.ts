export type { BonusSetEntry, CardAction, CardEntry, CardSetEntry } from './types'
export { CARD_TABLE } from './cards'
export { BONUS_SET_TABLE, SET_TABLE } from './sets'
export { findBonusSet, findCard, findSet, readNumber } from './lookup'
export { cardsToGo, maxCardCount, unlockedCards } from './counting'
export {
  bonusSetPicture, cardFace, cardMedia, cardSound, funPictureName, padId, setPicture, setProgressIcon,
  setProgressIconName, soundEffect, video, type FunKind,
} from './media'
export { MissingMediaError, type MediaLookup } from './mediaFamily'
export {
  SCREEN_PICTURES, screenPicture, type ScreenPictureEntry, type ScreenPictureFile, type ScreenPictureName,
} from './screenPictures'
export {
  AVATAR_COLORS, AVATAR_ITEM1S, AVATAR_ITEM2S, allAvatarLooks, avatarImageName, avatarPicture, composeAvatarImage,
} from './avatar'
export {
  CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES, championBadgePicture, championDetailPicture, championMainPicture,
  getBadgeImageSrc, getDetailImageSrc, getMainImageSrc, type ChampionAnimalDetails, type ChampionAnimalEntry,
} from './champions'
export { expectedMediaNames, type ExpectedFamily, type MediaFamilyKey } from './mediaNames'
