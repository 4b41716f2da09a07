/*
 * Turns the file names the catalogue expects into jobs that can draw them. familyJobs walks the
 * names family by family and asks that family's entry in MAKERS for a draw function. A maker reads
 * the details out of the file name, looks up the card, set or champion it needs, and answers
 * undefined for a name it cannot read, which familyJobs turns into an error. Reading names happens
 * while the jobs are listed; the drawing itself waits until a job's make is called.
 */
import { CARD_TABLE } from '../../src/catalogue/cards'
import { CHAMPION_ANIMAL_TABLE } from '../../src/catalogue/championTable'
import { expectedMediaNames, type MediaFamilyKey } from '../../src/catalogue/mediaNames'
import { BONUS_SET_TABLE, SET_TABLE } from '../../src/catalogue/sets'
import type { CardEntry } from '../../src/catalogue/types'
import { SCREEN_PICTURES } from '../../src/catalogue/screenPictureNames'
import type { ScreenPictureDrawing } from './screenPictureArt'
import { SCREEN_ART } from './screens/index'
import { cardBack, cardFront, cardIcon, funAnswer, funPicture, revealPicture, setColour, type CardArtInput } from './art/cards'
import { championBackdrop, championBadge, championMain, championPhoto, type ChampionArtInput } from './art/champions'
import { ITEM1, ITEM2, kuzoArt } from './art/kuzo'
import type { APP_ICON_FAMILY } from './icons'
import { screenPictureSvg } from './art/screens'
import { bonusSetLogo, bonusSetTile, lockedCardPicture, lockedSetPicture, progressIcon, ribbonPicture, setPicture, whiteSetPicture } from './art/sets'
import { isHexColour } from './palette'
import { formatOf, render, renderGif, type PictureBound } from './raster'
import { pictureBound } from './bounds'
import { svgDoc } from './svg'
import { makeVideo } from './video'
import { animalCall, soundEffect, themeSong } from './wav'

/** One file to make: its path under the output root and how to draw it. */
export interface MediaJob {
  /**
   * Separated by "/" and used under both roots by the generator. It must be unique, since allJobs
   * throws when two jobs share a path.
   */
  path: string
  family: MediaFamilyKey | typeof APP_ICON_FAMILY
  /** Videos are slow; the generator starts them first. */
  heavy?: boolean
  make: () => Promise<Buffer>
}

/** Draws one file; a picture is drawn to fit inside `bound` where one is given. */
type Draw = (bound?: PictureBound) => Promise<Buffer>

class UnknownMediaName extends Error {
  constructor(family: string, name: string) {
    super(`the media generator does not know how to draw "${name}" of the ${family} family`)
  }
}

const cards: readonly CardEntry[] = CARD_TABLE

/**
 * Throws instead of answering undefined, so a wrong id in a file name or a set's card list is
 * reported with its number.
 */
function card(id: number): CardEntry {
  const found = cards.find((c) => c.id === id)
  if (!found) throw new Error(`no card ${id} in the card table`)
  return found
}

/**
 * Tries the set table first, then the first bonus series holding a card of this set, then a plain
 * label such as "Set 7". The bonus search goes through card(), so an unknown card id listed there
 * throws.
 */
function setTitle(setId: number): string {
  const set = SET_TABLE.find((s) => s.id === setId)
  if (set) return set.title
  // set number 401 has no set entry; its cards are the fourth bonus series
  const bonus = BONUS_SET_TABLE.find((b) => b.cards.some((n) => card(n).set === setId))
  return bonus?.title ?? `Set ${setId}`
}

function artInput(c: CardEntry): CardArtInput {
  return { id: c.id, animal: c.animal, set: c.set, setTitle: setTitle(c.set), action: c.action, special: c.special }
}

const png = (svg: string, bound?: PictureBound) => render(svg, 'png', bound)

/** Four frames that bounce; GIF frames share one drawing function with the still. */
function animated(draw: (frameIndex: number) => string, bound?: PictureBound): Promise<Buffer> {
  // Each frame stays for 220 ms, so one bounce of four frames lasts 880 ms.
  return renderGif([0, 1, 2, 3].map(draw), 220, bound)
}


/**
 * "0012_front.png" gives card 12, as Number drops the leading zeros. The card is looked up now,
 * not while drawing, so an id without a card stops the job list.
 */
function cardFaceMaker(name: string): Draw | undefined {
  const m = /^(\d{4})_(front|back)\.png$/.exec(name)
  if (!m) return undefined
  const c = artInput(card(Number(m[1])))
  return (b) => png(m[2] === 'front' ? cardFront(c) : cardBack(c), b)
}

/**
 * Icons and reveal pictures exist as PNG only; their GIF names yield undefined and count as
 * unknown. "0012_fun.gif" gets four frames, "0012_fun.png" the still from the same function.
 */
function cardMediaMaker(name: string): Draw | undefined {
  const m = /^(\d{4})_(icon|fun|fun_answer|reveal)\.(png|gif)$/.exec(name)
  if (!m) return undefined
  const c = artInput(card(Number(m[1])))
  const gif = m[3] === 'gif'
  switch (m[2]) {
    case 'icon': return gif ? undefined : (b) => png(cardIcon(c), b)
    case 'fun': return gif ? (b) => animated((f) => funPicture(c, f), b) : (b) => png(funPicture(c), b)
    case 'fun_answer': return gif ? (b) => animated((f) => funAnswer(c, f), b) : (b) => png(funAnswer(c), b)
    default: return gif ? undefined : (b) => png(revealPicture(c), b)
  }
}

/**
 * The makers call this inside their draw functions, so an unknown set fails when its picture is
 * drawn and not while the jobs are listed.
 */
function setArt(id: number) {
  const set = SET_TABLE.find((s) => s.id === id)
  if (!set) throw new Error(`no set ${id} in the set table`)
  return { id, title: set.title, animals: set.cards.map((n) => card(n).animal) }
}

function setPictureMaker(name: string): Draw | undefined {
  if (name === 'locked.png') return (b) => png(lockedSetPicture(), b)
  // The empty first choice in the second group lets a plain "0003.png" match, which then falls to
  // the default case below.
  const m = /^(\d{4})(|_locked|_ribbon|_white)\.png$/.exec(name)
  if (!m) return undefined
  const id = Number(m[1])
  switch (m[2]) {
    case '_locked': return (b) => png(lockedCardPicture(id), b)
    case '_ribbon': return (b) => png(ribbonPicture(id), b)
    case '_white': return (b) => png(whiteSetPicture(setArt(id)), b)
    default: return (b) => png(setPicture(setArt(id)), b)
  }
}

function progressMaker(name: string): Draw | undefined {
  const m = /^(\d{4})-([1-3])\.png$/.exec(name)
  return m ? (b) => png(progressIcon(Number(m[1]), Number(m[2])), b) : undefined
}

function bonusMaker(name: string): Draw | undefined {
  const m = /^(\d{4})_(card|logo)\.png$/.exec(name)
  if (!m) return undefined
  const bonus = BONUS_SET_TABLE.find((b) => b.id === Number(m[1]))
  // An unknown bonus id answers undefined, so the error names the family and the file, unlike a
  // missing card, which throws from card().
  if (!bonus) return undefined
  const animals = bonus.cards.map((n) => card(n).animal)
  return (b) => png(m[2] === 'card' ? bonusSetTile(bonus.id, bonus.title, animals) : bonusSetLogo(bonus.title), b)
}

function cardSoundMaker(name: string): MediaJob['make'] | undefined {
  if (name === 'theme.wav') return async () => themeSong()
  const m = /^(\d{4})\.wav$/.exec(name)
  if (!m) return undefined
  const c = card(Number(m[1]))
  return async () => animalCall(c.id, c.animal)
}

/**
 * "tap.wav" becomes the key "tap". Any name ending in .wav is accepted here, so a misspelt key
 * does not show up while the jobs are listed.
 */
function soundEffectMaker(name: string): MediaJob['make'] | undefined {
  if (!name.endsWith('.wav')) return undefined
  const key = name.slice(0, -'.wav'.length)
  return async () => soundEffect(key)
}

function videoMaker(name: string): MediaJob['make'] | undefined {
  if (name === 'champion.mp4') return () => makeVideo({ title: 'CHAMPION!', colour: '#FF9F43', champion: true, seconds: 3.5 })
  const m = /^(\d{4})\.mp4$/.exec(name)
  if (!m) return undefined
  const c = card(Number(m[1]))
  return () => makeVideo({ title: c.animal, colour: setColour(c.set) })
}

function avatarMaker(name: string): Draw | undefined {
  // A colour followed by any number of "_Item" parts. For a bare "Blue.png" the second group is
  // empty, and the filter below turns it into an empty list, which draws the figure without items.
  const m = /^(Purple|Blue|Yellow)((?:_[A-Za-z]+)*)\.png$/.exec(name)
  if (!m) return undefined
  const items = m[2].split('_').filter(Boolean)
  const item1 = items.find((i) => ITEM1[i]) ?? null
  const item2 = items.find((i) => ITEM2[i]) ?? null
  // anything else in the name (an unknown or repeated item) is not a look we can draw
  if (items.length !== Number(item1 !== null) + Number(item2 !== null)) return undefined
  // Items must come in the order ITEM1, ITEM2, so that one look has one file name.
  if (item1 && item2 && items.indexOf(item1) > items.indexOf(item2)) return undefined
  return (b) => png(svgDoc(512, 512, kuzoArt(m[1], item1, item2)), b)
}

/**
 * Answers the first champion that passes the test, or undefined. The search object carries img
 * besides the drawing's input because two makers find their champion by file name.
 */
function champion(find: (c: ChampionArtInput & { img: string }) => boolean): ChampionArtInput | undefined {
  return CHAMPION_ANIMAL_TABLE.map((a) => ({ id: a.id, name: a.name, img: a.img, bgColor: a.details.bgColor })).find(find)
}

function championMainMaker(name: string): Draw | undefined {
  const c = champion((a) => a.img === name)
  return c ? (b) => png(championMain(c), b) : undefined
}

function championBadgeMaker(name: string): Draw | undefined {
  const c = champion((a) => a.img === name)
  return c ? (b) => png(championBadge(c), b) : undefined
}

function championDetailMaker(name: string): Draw | undefined {
  const m = /^(\d+)\/(?:main-photo-(\d)\.png|(mobile|tablet)-bg-(\d)\.svg)$/.exec(name)
  if (!m) return undefined
  const c = champion((a) => a.id === Number(m[1]))
  if (!c) return undefined
  // "12/main-photo-3.png" fills group 2 and takes this branch; "12/tablet-bg-1.svg" leaves it
  // undefined and uses groups 3 and 4. Even photo "0" passes, being a non-empty string. The
  // backdrop is already SVG text, so it skips the rasteriser and the bound.
  if (m[2]) return (b) => png(championPhoto(c, Number(m[2])), b)
  return async () => Buffer.from(championBackdrop(c, m[3] as 'mobile' | 'tablet', Number(m[4])))
}

/**
 * The run-time twin of the kind type. A new kind has to be added here too, or checkScreenSpec
 * rejects it; the compiler does not notice a missing one.
 */
const KINDS = new Set<ScreenPictureDrawing['kind']>(['icon', 'button', 'picture', 'background', 'lettering', 'corner'])
const MAX_SIDE = 4096

/** Checks one screen picture's drawing; the art tables are hand-written, so mistakes get a clear message. */
export function checkScreenSpec(art: ScreenPictureDrawing): void {
  const where = `screen picture "${art.file}"`
  // The first character must be a letter or digit, which rules out an absolute path. The split
  // then refuses "a/../b.png", "a//b.png" and a trailing slash.
  if (typeof art.file !== 'string' || !/^[a-z0-9][a-z0-9_\-/.]*$/i.test(art.file) || art.file.split('/').some((p) => p === '..' || p === '.' || p === '')) {
    throw new Error(`${where} is not a plain relative path like "home/camera.png"`)
  }
  // Called for its error alone: an extension it does not know throws here.
  formatOf(art.file)
  for (const side of ['width', 'height'] as const) {
    const v = art[side]
    if (!Number.isInteger(v) || v < 1 || v > MAX_SIDE) throw new Error(`${where} needs a whole ${side} from 1 to ${MAX_SIDE}, not ${v}`)
  }
  if (!KINDS.has(art.kind)) throw new Error(`${where} has an unknown kind "${art.kind}"`)
  if (art.color !== undefined && !isHexColour(art.color)) throw new Error(`${where} has colour "${art.color}"; use #rrggbb`)
  if (art.transparent && formatOf(art.file) === 'jpg') throw new Error(`${where} cannot be transparent as a JPEG`)
}

/** Checks the drawing and gives its maker; GIFs pulse between two frames. */
export function screenPictureMaker(art: ScreenPictureDrawing): MediaJob['make'] {
  // Checked before the function is returned, so a mistake in the tables stops the job list before
  // anything is drawn. The returned function takes no bound, so these pictures keep the size of
  // their drawing.
  checkScreenSpec(art)
  const format = formatOf(art.file)
  return () => format === 'gif'
    ? renderGif([screenPictureSvg(art), screenPictureSvg(art, true)], 400)
    : render(screenPictureSvg(art), format)
}

function screenMaker(name: string): MediaJob['make'] | undefined {
  const entry = SCREEN_PICTURES.find((p) => p.name === name)
  if (!entry) return undefined
  // The art entry is spread last, so a file, width or height given there wins over the
  // catalogue's. A name with no art entry ends up without a kind and fails the check.
  return screenPictureMaker({ file: entry.name, width: entry.width, height: entry.height, ...SCREEN_ART[entry.name] })
}

/**
 * The Record type makes the compiler demand a maker for each family key. Makers of sounds and
 * videos fit as well, since a function may ignore the bound it is handed.
 */
const MAKERS: Record<MediaFamilyKey, (name: string) => Draw | undefined> = {
  cardFaces: cardFaceMaker,
  cardMedia: cardMediaMaker,
  setPictures: setPictureMaker,
  setProgressIcons: progressMaker,
  bonusSetPictures: bonusMaker,
  cardSounds: cardSoundMaker,
  soundEffects: soundEffectMaker,
  videos: videoMaker,
  avatars: avatarMaker,
  championMain: championMainMaker,
  championBadge: championBadgeMaker,
  championDetails: championDetailMaker,
  screenPictures: screenMaker,
}

/** Every file of every media family, as jobs relative to the media root (static/ for the brand, stand-ins/ for the generator). */
export function familyJobs(): MediaJob[] {
  const jobs: MediaJob[] = []
  // Object.entries widens the keys to string; the cast restores the family key that MAKERS needs.
  for (const [family, { folder, names }] of Object.entries(expectedMediaNames()) as [MediaFamilyKey, { folder: string, names: readonly string[] }][]) {
    for (const name of names) {
      const draw = MAKERS[family](name)
      if (!draw) throw new UnknownMediaName(family, name)
      // Folder and name are joined without a separator, so the folder has to end in "/". The bound
      // is looked up by this same path.
      const bound = pictureBound(folder + name)
      jobs.push({ path: folder + name, family, heavy: family === 'videos', make: () => draw(bound) })
    }
  }
  return jobs
}
