/*
 * Turns champion file names into URLs through three picture families, and passes on the champion
 * tables so that callers can import both from one place. The globs are eager, so the URLs are
 * there as soon as the module loads and a lookup needs no waiting. A name without a file gives
 * undefined and an error in the console; the `strict` form of a family throws instead.
 */
import { createFamily } from './mediaFamily'

export { CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES } from './championTable'
export type { ChampionAnimalDetails, ChampionAnimalEntry } from './championTable'

// The main and badge families share file names, so each has its own folder.
export const championMainPicture = /* @__PURE__ */ createFamily('champion main pictures', 'images/champions/main/', {
  brand: import.meta.glob<string>('/static/images/champions/main/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/champions/main/*', { eager: true, query: '?url', import: 'default' }),
})

/**
 * The pure mark lets a bundler drop a family that nobody uses.
 */
export const championBadgePicture = /* @__PURE__ */ createFamily('champion badge pictures', 'images/champions/badge/', {
  brand: import.meta.glob<string>('/static/images/champions/badge/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/champions/badge/*', { eager: true, query: '?url', import: 'default' }),
})

/** Named "<id>/<file>", e.g. "2/main-photo-3.png". */
export const championDetailPicture = /* @__PURE__ */ createFamily('champion detail pictures', 'images/champions/details/', {
  brand: import.meta.glob<string>('/static/images/champions/details/*/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/champions/details/*/*', { eager: true, query: '?url', import: 'default' }),
})

export function getMainImageSrc(img: string): string | undefined {
  return championMainPicture(img)
}

export function getBadgeImageSrc(img: string): string | undefined {
  return championBadgePicture(img)
}

/**
 * Joins id and file into the family's name: 2 and 'main-photo-3.png' become "2/main-photo-3.png".
 * The id must stay in the name, since the champions' folders hold files of the same names.
 */
export function getDetailImageSrc(id: number, file: string): string | undefined {
  return championDetailPicture(`${id}/${file}`)
}
