/*
 * Builds SVG text for set tiles, card tiles, ribbons, emblems, progress icons and bonus-series
 * pictures. The picture functions pick a base colour, join fragments from star, padlock, tile and
 * the imported helpers into one body string, and pass that to svgDoc with the canvas size. SVG
 * paints in document order, so the order of the joined pieces decides what lies on top. Wrapped
 * titles get one font size, the smallest that fitFont returns for their lines. Nothing is stored
 * between calls.
 */
import { critter } from './critter'
import { setColour } from './cards'
import { inkOn, shade } from '../palette'
import { fitFont, lines, svgDoc, text, wrap } from '../svg'

/**
 * The order of animals matters: setPicture puts the first on the left, the second in the middle
 * and the third on the right. whiteSetPicture reads only id and title.
 */
export interface SetArtInput {
  id: number
  title: string
  /** Animal names of the set's cards, in set order. */
  animals: string[]
}

/**
 * The tile pictures below place their parts with plain numbers worked out for this 300 by 360
 * canvas, such as 150 for the middle, so a new size means moving those too.
 */
export const TILE_W = 300
export const TILE_H = 360

function star(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  let d = ''
  for (let i = 0; i < 10; i++) {
    // Ten points, 36 degrees apart, start at -90 degrees, which is straight up because y grows
    // downwards in SVG. Even points lie on r and odd ones on 0.45 r: with r = 28 the tips reach 28
    // and the notches 12.6.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    d += `${i ? 'L' : 'M'}${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy + Math.sin(a) * rr).toFixed(1)} `
  }
  return `<path d="${d}Z" fill="${fill}" stroke-linejoin="round" ${extra}/>`
}

/**
 * The point (cx, cy) is an anchor, not the middle of the drawing. With size 110, h is 88: the body
 * runs from cy - 17.6 to cy + 48.4, while the shackle reaches about 79 above cy. The shackle's
 * legs start 0.05 h inside the body, so no gap shows.
 */
export function padlock(cx: number, cy: number, size: number, fill = '#6B6B7B'): string {
  const w = size
  const h = size * 0.8
  return `<path d="M${cx - w * 0.3} ${cy - h * 0.15} v${-h * 0.3} a${w * 0.3} ${w * 0.3} 0 0 1 ${w * 0.6} 0 v${h * 0.3}" fill="none" stroke="${fill}" stroke-width="${w * 0.12}"/>`
    + `<rect x="${cx - w / 2}" y="${cy - h * 0.2}" width="${w}" height="${h * 0.75}" rx="${w * 0.12}" fill="${fill}"/>`
    + `<circle cx="${cx}" cy="${cy + h * 0.12}" r="${w * 0.09}" fill="#fff"/><rect x="${cx - w * 0.035}" y="${cy + h * 0.12}" width="${w * 0.07}" height="${h * 0.2}" fill="#fff"/>`
}

function tile(colour: string, inner: string): string {
  // The inset of 4 is half the stroke width of 8, so the border's outer edge lands exactly on the
  // canvas edge instead of being cut off.
  return `<rect x="4" y="4" width="${TILE_W - 8}" height="${TILE_H - 8}" rx="28" fill="${colour}" stroke="${shade(colour, -0.35)}" stroke-width="8"/>`
    + `<rect x="18" y="18" width="${TILE_W - 36}" height="${TILE_H - 36}" rx="20" fill="${inner}"/>`
}

/** A complete set in the sets grid: its three animals and its title. */
export function setPicture(set: SetArtInput): string {
  const colour = setColour(set.id)
  const titleLines = wrap(set.title, 13, 2)
  const size = Math.min(...titleLines.map((l) => fitFont(l, 250, 34, 18)))
  const [a, b, c] = set.animals
  // The middle animal is bigger and comes last of the three, so it overlaps its neighbours. The
  // title band follows and covers whatever reaches below y 238.
  const body = tile(colour, shade(colour, 0.8))
    + critter(a ?? '', 80, 130, 55, `s${set.id}a`) + critter(c ?? '', 220, 130, 55, `s${set.id}c`) + critter(b ?? '', 150, 165, 70, `s${set.id}b`)
    + `<rect x="30" y="238" width="240" height="90" rx="20" fill="${colour}"/>`
    + lines(150, 283, titleLines, { size, fill: inkOn(colour) })
    + star(262, 46, 28, '#FFD43B', 'stroke="#C98A00" stroke-width="4"')
  return svgDoc(TILE_W, TILE_H, body)
}

/** Any set not complete yet. */
export function lockedSetPicture(): string {
  const body = tile('#B8B8C8', '#E4E4EE')
    + padlock(150, 150, 110)
    + text(150, 290, 'collect all 3!', { size: 28, fill: '#6B6B7B' })
  return svgDoc(TILE_W, TILE_H, body)
}

export const CARD_TILE_W = 220
export const CARD_TILE_H = 300

/** A card not unlocked yet, tinted in its set's colour. */
export function lockedCardPicture(setId: number): string {
  // The later shade calls start from this tinted colour, not from the set's own.
  const colour = shade(setColour(setId), 0.5)
  const body = `<rect x="4" y="4" width="212" height="292" rx="16" fill="${colour}" stroke="${shade(colour, -0.4)}" stroke-width="8"/>`
    + `<rect x="16" y="16" width="188" height="268" rx="10" fill="${shade(colour, 0.5)}"/>`
    + text(110, 150, '?', { size: 150, fill: shade(colour, -0.2) })
    + padlock(110, 215, 60, shade(colour, -0.5))
  return svgDoc(CARD_TILE_W, CARD_TILE_H, body)
}

/** The banner behind a card's number label in a grid; transparent around it. */
export function ribbonPicture(setId: number): string {
  const colour = setColour(setId)
  const dark = shade(colour, -0.35)
  // The two tails mirror each other about x = 120 and come before the bar, which hides their inner
  // ends from x 24 to 34 and from 206 to 216.
  const body = `<path d="M4 14 H34 V62 H4 L18 38 Z" fill="${dark}"/><path d="M236 14 H206 V62 H236 L222 38 Z" fill="${dark}"/>`
    + `<rect x="24" y="6" width="192" height="48" rx="10" fill="${colour}" stroke="${dark}" stroke-width="4"/>`
  return svgDoc(240, 66, body)
}

/** The set's emblem on the set-complete screen: white lettering with a coloured outline, transparent around it. */
export function whiteSetPicture(set: SetArtInput): string {
  const colour = setColour(set.id)
  const titleLines = wrap(set.title, 14, 2)
  const size = Math.min(...titleLines.map((l) => fitFont(l, 560, 78, 30)))
  const body = star(60, 60, 40, '#fff', `stroke="${colour}" stroke-width="6"`) + star(540, 60, 40, '#fff', `stroke="${colour}" stroke-width="6"`)
    + lines(300, 170, titleLines, { size, fill: '#fff', stroke: shade(colour, -0.3), strokeWidth: 14 })
  return svgDoc(600, 320, body)
}

/** The set's icon with `owned` of its three cards: one pip per card. */
export function progressIcon(setId: number, owned: number): string {
  const colour = setColour(setId)
  // Pips sit at x 52, 100 and 148, centred on the disc. With owned = 2, indexes 0 and 1 become
  // stars and index 2 stays a ring.
  const pip = (i: number) => {
    const x = 52 + i * 48
    return i < owned
      ? star(x, 118, 22, '#FFD43B', 'stroke="#C98A00" stroke-width="3"')
      : `<circle cx="${x}" cy="118" r="14" fill="none" stroke="#fff" stroke-width="5" opacity="0.8"/>`
  }
  const body = `<circle cx="100" cy="100" r="94" fill="${colour}" stroke="${shade(colour, -0.35)}" stroke-width="8"/>`
    + text(100, 80, `${owned}/3`, { size: 54, fill: inkOn(colour), stroke: shade(colour, -0.35), strokeWidth: 4 })
    + pip(0) + pip(1) + pip(2)
  return svgDoc(200, 200, body)
}

/** A bonus series' tile in the bonus list. */
export function bonusSetTile(id: number, title: string, animals: string[]): string {
  // Ids count from 1 and the four colours repeat, so id 5 gets the colour of id 1; an id of 0
  // would index -1 and find none.
  const colour = ['#FF9F43', '#48DBFB', '#1DD1A1', '#C56CF0'][(id - 1) % 4]
  const titleLines = wrap(title, 12, 2)
  const size = Math.min(...titleLines.map((l) => fitFont(l, 250, 36, 18)))
  const body = tile(colour, shade(colour, 0.75))
    + text(150, 62, 'BONUS', { size: 40, fill: colour, stroke: '#fff', strokeWidth: 6 })
    + critter(animals[0] ?? title, 95, 150, 55, `bt${id}a`) + critter(animals[1] ?? title, 205, 150, 55, `bt${id}b`)
    + `<rect x="30" y="238" width="240" height="90" rx="20" fill="${colour}"/>`
    + lines(150, 283, titleLines, { size, fill: inkOn(colour) })
  return svgDoc(TILE_W, TILE_H, body)
}

/** A bonus series' logo lettering. */
export function bonusSetLogo(title: string): string {
  const size = fitFont(title, 520, 96, 30)
  // The shift of 0.36 times the size keeps the lettering around the canvas middle at y 100: size
  // 96 gives y 134.56, size 30 gives 110.8.
  const body = star(50, 50, 34, '#FFD43B', 'stroke="#C98A00" stroke-width="4"') + star(550, 150, 34, '#FFD43B', 'stroke="#C98A00" stroke-width="4"')
    + text(300, 100 + size * 0.36, title, { size, fill: '#FF9F43', stroke: '#7A3E00', strokeWidth: 10 })
  return svgDoc(600, 200, body)
}

export { star }
