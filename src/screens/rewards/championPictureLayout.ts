import { isOrdinaryCard } from '@/catalogue/counting'
import { SET_TABLE } from '@/catalogue/sets'

// No media lookups here: the browser test reads the same places from Node.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

// A4 at 300 dots an inch, portrait: prints edge to edge at home or in a shop.
export const PICTURE_WIDTH = 2480
export const PICTURE_HEIGHT = 3508

const MARGIN = 120
const COLUMNS = 4
const SET_GAP_X = 50
const SET_GAP_Y = 50
const SET_PADDING = 18
const CARD_GAP = 12
// the card icons' own shape
const CARD_ASPECT = 300 / 220

/** The sets of ordinary cards, in the sets grid's order: the collection a champion finished. */
export const PICTURE_SETS = SET_TABLE.filter((set) => set.cards.every(isOrdinaryCard))

export interface PictureLayout {
  title: Rect
  kuzo: Rect
  badge: Rect
  name: Rect
  count: Rect
  /** One rect per set of PICTURE_SETS, and inside each the rects of its three cards. */
  sets: { set: Rect; cards: Rect[] }[]
  date: Rect
}

/** Where everything goes; the browser test compares the drawn picture region by region. */
export function championPictureLayout(): PictureLayout {
  const inner = PICTURE_WIDTH - 2 * MARGIN
  const setWidth = Math.floor((inner - (COLUMNS - 1) * SET_GAP_X) / COLUMNS)
  const cardWidth = Math.floor((setWidth - 2 * SET_PADDING - 2 * CARD_GAP) / 3)
  const cardHeight = Math.round(cardWidth * CARD_ASPECT)
  const setHeight = cardHeight + 2 * SET_PADDING
  const gridTop = 1640
  const sets = PICTURE_SETS.map((_, i) => {
    const x = MARGIN + (i % COLUMNS) * (setWidth + SET_GAP_X)
    const y = gridTop + Math.floor(i / COLUMNS) * (setHeight + SET_GAP_Y)
    return {
      set: { x, y, width: setWidth, height: setHeight },
      cards: [0, 1, 2].map((k) => ({ x: x + SET_PADDING + k * (cardWidth + CARD_GAP), y: y + SET_PADDING, width: cardWidth, height: cardHeight })),
    }
  })
  const gridBottom = sets.at(-1)!.set.y + setHeight
  return {
    title: { x: MARGIN, y: 150, width: inner, height: 200 },
    kuzo: { x: MARGIN + 40, y: 420, width: 1000, height: 1000 },
    badge: { x: 1400, y: 420, width: 760, height: 811 },
    name: { x: 1280, y: 1260, width: 1000, height: 150 },
    count: { x: MARGIN, y: 1470, width: inner, height: 130 },
    sets,
    date: { x: MARGIN, y: gridBottom + 80, width: inner, height: 200 },
  }
}

