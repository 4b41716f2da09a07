import { avatarPicture } from '@/catalogue/avatar'
import { CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES, getDetailImageSrc } from '@/catalogue/champions'
import { cardsToGo } from '@/catalogue/counting'
import { findCard } from '@/catalogue/lookup'
import { bonusSetPicture, cardFace, cardMedia, funPictureName, padId, setPicture, setProgressIcon, setProgressIconName } from '@/catalogue/media'
import { ownedCards, ownedInSet } from '@/catalogue/ownership'
import { SET_TABLE } from '@/catalogue/sets'
import type { CardEntry } from '@/catalogue/types'

type Holder = { readonly cards: readonly number[]; readonly champion?: number }

/** What the card viewer, the new-card screen and the grids show of one owned card. */
function cardPictures(card: CardEntry): (string | undefined)[] {
  const id = padId(card.id)
  const shown = [cardFace(`${id}_front.png`), cardFace(`${id}_back.png`)]
  // a blank card stays locked in the grids, whoever owns it
  if (!card.blank) shown.push(cardMedia(`${id}_icon.png`))
  if (card.action !== null) shown.push(cardMedia(funPictureName(card, 'fun')), cardMedia(funPictureName(card, 'reveal')))
  if (card.action === 'question') shown.push(cardMedia(funPictureName(card, 'fun_answer')))
  return shown
}

/**
 * The built addresses of every picture a screen can show for these KUZOs and no others: their
 * cards' faces, icons and fun sides, the progress icon of each set as far as they own it, their
 * complete sets, and the champions' pages once the reward road is open to one of them.
 */
export function ownedPictureUrls(kuzos: readonly Holder[]): string[] {
  const urls = new Set<string | undefined>()
  let rewardRoad = false
  for (const kuzo of kuzos) {
    const owned = ownedCards(kuzo)
    for (const number of owned) {
      const card = findCard(number)
      if (card) for (const url of cardPictures(card)) urls.add(url)
    }
    for (const set of SET_TABLE) {
      const count = ownedInSet(owned, set)
      if (count > 0) urls.add(setProgressIcon(setProgressIconName(set.id, count)))
      if (count === set.cards.length) urls.add(setPicture(`${padId(set.id)}.png`)).add(setPicture(`${padId(set.id)}_white.png`))
    }
    rewardRoad ||= kuzo.champion !== undefined || cardsToGo(kuzo) <= 0
  }
  if (rewardRoad) {
    for (const { id } of CHAMPION_ANIMAL_TABLE) {
      for (const file of CHAMPION_DETAIL_FILES[id] ?? []) urls.add(getDetailImageSrc(id, file))
    }
  }
  urls.delete(undefined)
  return [...urls] as string[]
}

const SHARED_SET_PICTURE = /^(?:locked|\d{4}_locked|\d{4}_ribbon)\.png$/

/**
 * The built addresses of the pictures every device may show whoever owns what: the KUZO looks the
 * editor offers, and what the grids show of cards and sets not owned (locked pictures, ribbons,
 * the bonus series' tiles and logo).
 */
export function sharedPictureUrls(): string[] {
  return [
    ...avatarPicture.names.map((name) => avatarPicture(name)),
    ...setPicture.names.filter((name) => SHARED_SET_PICTURE.test(name)).map((name) => setPicture(name)),
    ...bonusSetPicture.names.map((name) => bonusSetPicture(name)),
  ].filter((url): url is string => url !== undefined)
}
