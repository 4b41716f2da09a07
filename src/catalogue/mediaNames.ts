/*
 * Turns the catalogue's tables into the list of media files the app expects, grouped by family
 * with the folder each group lives in. Card, set and champion rows pass through the shared naming
 * rules, so a new table row brings its file names with it. Nothing is kept between calls: each one
 * builds the whole record again. No disk is read, so a name here says that a file is expected, not
 * that it exists.
 */
import { SOUND_KEYS } from './soundKeys'
import { allAvatarLooks, avatarImageName } from './avatarLook'
import { CARD_TABLE } from './cards'
import { CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES } from './championTable'
import { funPictureName, padId, setProgressIconName } from './mediaNaming'
import { SCREEN_PICTURES } from './screenPictureNames'
import { BONUS_SET_TABLE, SET_TABLE } from './sets'
import type { CardEntry } from './types'

// Relative imports only and no import.meta.glob: the media generator loads this under Node.

export type MediaFamilyKey =
  | 'cardFaces'
  | 'cardMedia'
  | 'setPictures'
  | 'setProgressIcons'
  | 'bonusSetPictures'
  | 'cardSounds'
  | 'soundEffects'
  | 'videos'
  | 'avatars'
  | 'championMain'
  | 'championBadge'
  | 'championDetails'
  | 'screenPictures'

/**
 * One family's folder and the names inside it. Folder and name join with no separator added, which
 * is why the folder carries its own slash: "media/sounds/actions/" and "tap.wav" give
 * "media/sounds/actions/tap.wav".
 */
export interface ExpectedFamily {
  /**
   * Folder ending in "/", the same under the brand's static/ and under the stand-ins' folder;
   * names may hold a subfolder ("create-kuzo/snorkle.wav").
   */
  readonly folder: string
  /**
   * Names are unique within a family, which the tests check. They keep the order of their source
   * and are not sorted, unlike the names of a MediaLookup.
   */
  readonly names: readonly string[]
}

/**
 * Typed as plain card rows, so the filters below compare against the whole CardAction union,
 * whatever literals the table's own type holds.
 */
const cards: readonly CardEntry[] = CARD_TABLE

/** Every file name a screen can ask for, per family, derived from the tables. */
export function expectedMediaNames(): Record<MediaFamilyKey, ExpectedFamily> {
  // A card whose action is null has no fun side, so it asks for neither a fun nor a reveal
  // picture. Answer pictures are narrower still: question cards only.
  const withAction = cards.filter((c) => c.action !== null)
  // Only sets with an entry in SET_TABLE get a plain picture, a white one and progress icons; 401
  // has no entry and so gets none of these.
  const setNumbers = SET_TABLE.map((s) => s.id)
  // card grids show locked cards and ribbons by the card's set number, which 401 has without a set entry
  const cardSetNumbers = [...new Set(cards.map((c) => c.set))].sort((a, b) => a - b)

  // The Record return type makes the compiler refuse a family key left out here. As an example,
  // card 25 is a video card and yields six names: front, back, icon, fun, reveal and "0025.mp4".
  // Progress icons start at 1 owned card, so there is no name for 0. An animal without an entry in
  // CHAMPION_DETAIL_FILES adds no detail names.
  return {
    cardFaces: {
      folder: 'images/cards/no-border/',
      names: cards.flatMap((c) => [`${padId(c.id)}_front.png`, `${padId(c.id)}_back.png`]),
    },
    cardMedia: {
      folder: 'images/cards/',
      names: [
        ...cards.map((c) => `${padId(c.id)}_icon.png`),
        ...withAction.map((c) => funPictureName(c, 'fun')),
        ...cards.filter((c) => c.action === 'question').map((c) => funPictureName(c, 'fun_answer')),
        ...withAction.map((c) => funPictureName(c, 'reveal')),
      ],
    },
    setPictures: {
      folder: 'images/sets/',
      names: [
        'locked.png',
        ...setNumbers.map((id) => `${padId(id)}.png`),
        ...cardSetNumbers.map((id) => `${padId(id)}_locked.png`),
        ...cardSetNumbers.map((id) => `${padId(id)}_ribbon.png`),
        ...setNumbers.map((id) => `${padId(id)}_white.png`),
      ],
    },
    setProgressIcons: {
      folder: 'images/sets/set-1-2-3/',
      names: setNumbers.flatMap((id) => [1, 2, 3].map((k) => setProgressIconName(id, k))),
    },
    bonusSetPictures: {
      folder: 'images/bonus-sets/',
      names: [
        ...BONUS_SET_TABLE.map((b) => `${padId(b.id)}_card.png`),
        ...BONUS_SET_TABLE.filter((b) => b.logo).map((b) => `${padId(b.id)}_logo.png`),
      ],
    },
    cardSounds: {
      folder: 'media/sounds/',
      names: [...cards.filter((c) => c.action === 'sound').map((c) => `${padId(c.id)}.wav`), 'theme.wav'],
    },
    soundEffects: {
      folder: 'media/sounds/actions/',
      names: SOUND_KEYS.map((key) => `${key}.wav`),
    },
    videos: {
      folder: 'media/videos/',
      names: [...cards.filter((c) => c.action === 'video').map((c) => `${padId(c.id)}.mp4`), 'champion.mp4'],
    },
    avatars: {
      folder: 'images/avatars/',
      names: allAvatarLooks().map((look) => avatarImageName(look.color, look.item1, look.item2)),
    },
    championMain: {
      folder: 'images/champions/main/',
      names: CHAMPION_ANIMAL_TABLE.map((a) => a.img),
    },
    championBadge: {
      folder: 'images/champions/badge/',
      names: CHAMPION_ANIMAL_TABLE.map((a) => a.img),
    },
    championDetails: {
      folder: 'images/champions/details/',
      names: CHAMPION_ANIMAL_TABLE.flatMap((a) => (CHAMPION_DETAIL_FILES[a.id] ?? []).map((file) => `${a.id}/${file}`)),
    },
    screenPictures: {
      folder: 'images/screens/',
      names: SCREEN_PICTURES.map((p) => p.name),
    },
  }
}
