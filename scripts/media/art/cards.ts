/*
 * Draws the pictures of one card as SVG text: front, back, grid icon, fun picture, answer and
 * reveal. Most of the colours are shades of the set's colour, which setColour works out from the
 * set number; the answer picture takes green or red for its mark and word instead. Long texts get
 * their size from fitFont and the animal comes from critter. Variation comes from hashes of texts
 * built from the card's id, not from a clock or a random source, so a card keeps its pictures from
 * run to run.
 */
import { critter } from './critter'
import { qrSquare } from '../qr'
import { hash, inkOn, SET_COLOURS, shade } from '../palette'
import { fitFont, lines, svgDoc, text, wrap } from '../svg'

/** What the card pictures need to know about one card. */
export interface CardArtInput {
  id: number
  animal: string
  /** The card's set number (401 has no set entry). */
  set: number
  setTitle: string
  /**
   * null is drawn as a fact by funPicture.
   */
  action: 'fact' | 'question' | 'sound' | 'video' | null
  /** false, or the number within its bonus series. */
  special: false | number
}

/**
 * The coordinates in cardFront and cardBack are written out for 600 by 840, so changing these two
 * alone does not move or scale the contents.
 */
export const CARD_W = 600
export const CARD_H = 840

/** One colour per set; neighbouring sets of a series differ. */
export function setColour(setId: number): string {
  const series = Math.floor(setId / 100)
  // Sets below 100 count from 0: set 1 gives index 0. In the higher series set 101 gives 3 + 1 + 6
  // = 10, and set 203 gives 6 + 3 + 6 = 15.
  const index = series === 0 ? setId - 1 : series * 3 + (setId % 100) + 6
  // The remainder of a negative number is negative in JavaScript, so set 0 with index -1 needs the
  // length added to land on the last colour; the outer remainder brings the other indexes back
  // into range.
  return SET_COLOURS[((index % SET_COLOURS.length) + SET_COLOURS.length) % SET_COLOURS.length]
}

export function cardNumberLabel(card: Pick<CardArtInput, 'id' | 'special'>): string {
  // Compared with false rather than tested for truth, so a bonus number 0 would still be printed
  // instead of the id.
  return `No. ${card.special === false ? card.id : card.special}`
}

/** Opaque sparkles: a see-through one blends into colours of its own, which a small palette lacks. */
function sparkles(seed: string, w: number, h: number, colour: string, count = 14): string {
  let s = ''
  for (let i = 0; i < count; i++) {
    // One hash serves three values: its remainder by 1000 gives x, the bits from 10 up give y, and
    // the bits from 20 up give a radius of 6 to 15.
    const k = hash(seed + i)
    const x = (k % 1000) / 1000 * w
    const y = ((k >>> 10) % 1000) / 1000 * h
    const r = 6 + (k >>> 20) % 10
    s += `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="${colour}"/>`
  }
  return s
}

function frame(colour: string, w: number, h: number, inner: string): string {
  // The 8 wide stroke reaches 4 beyond the rectangle's edge, so the inset of 4 keeps it whole. The
  // inner panel is inset by 4% of the width on all four sides, 24 on a card 600 wide.
  return `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${w * 0.06}" fill="${colour}" stroke="${shade(colour, -0.35)}" stroke-width="8"/>`
    + `<rect x="${w * 0.04}" y="${w * 0.04}" width="${w * 0.92}" height="${h - w * 0.08}" rx="${w * 0.04}" fill="${inner}"/>`
}

/** The front: set title band, the animal, its name, the number and a QR code of the number in the bottom-right corner. */
export function cardFront(card: CardArtInput): string {
  const colour = setColour(card.set)
  const ink = inkOn(colour)
  // A name of up to 14 characters stays whole. The layout below follows the number of lines that
  // come back, not the length of the name.
  const nameLines = card.animal.length > 14 ? wrap(card.animal, 14, 2) : [card.animal]
  const twoLines = nameLines.length > 1
  // The smallest size that fits any of the lines is used for all, so both lines match.
  const nameSize = Math.min(...nameLines.map((l) => fitFont(l, 500, twoLines ? 50 : 66, 30)))
  // a two-line name needs room, so the picture shrinks a little
  const [cy, r] = twoLines ? [298, 168] : [320, 188]
  const titleSize = fitFont(card.setTitle, 480, 38, 20)
  // The code holds the id for bonus cards as well, though their printed label shows the number
  // within the series.
  const qr = qrSquare(String(card.id), 360, 600, 8, 3)
  const number = cardNumberLabel(card)
  const badge = card.special === false ? '' : text(185, 790, 'BONUS CARD', { size: 24, fill: colour })
  // Later parts paint over earlier ones, so the order matters: the circle goes under the animal,
  // and the dark panel under the QR code.
  const body = frame(colour, CARD_W, CARD_H, '#FFFBF2')
    + `<rect x="24" y="24" width="552" height="92" rx="22" fill="${colour}"/>`
    + text(300, 84, card.setTitle, { size: titleSize, fill: ink })
    + `<circle cx="300" cy="${cy}" r="${r}" fill="${shade(colour, 0.75)}" stroke="${shade(colour, 0.35)}" stroke-width="10"/>`
    + critter(card.animal, 300, cy + 10, r - 18, `f${card.id}`)
    + lines(300, twoLines ? 536 : 555, nameLines, { size: nameSize, fill: '#2D2A32', stroke: '#fff', strokeWidth: 8 })
    + `<rect x="40" y="630" width="296" height="120" rx="60" fill="${colour}" stroke="${shade(colour, -0.35)}" stroke-width="6"/>`
    + text(188, 712, number, { size: fitFont(number, 250, 64, 30), fill: ink })
    + badge
    + `<rect x="352" y="592" width="232" height="232" rx="20" fill="${shade(colour, -0.35)}"/>` + qr.svg
  return svgDoc(CARD_W, CARD_H, body)
}

/** The back: the set colour and a fun-fact panel; flat, since a texture all over costs more bytes than the rest. */
export function cardBack(card: CardArtInput): string {
  const colour = setColour(card.set)
  const ink = inkOn(colour)
  // A bar centred on x = 300 that stands for a line of writing: width 400 starts at x = 100.
  const line = (y: number, w: number) => `<rect x="${300 - w / 2}" y="${y}" width="${w}" height="18" rx="9" fill="${shade(colour, 0.55)}"/>`
  const body = frame(shade(colour, -0.15), CARD_W, CARD_H, colour)
    + text(300, 120, 'FUN FACT SIDE', { size: 54, fill: ink, stroke: shade(colour, -0.4), strokeWidth: 6 })
    + `<rect x="60" y="170" width="480" height="470" rx="40" fill="#FFFBF2" stroke="${shade(colour, -0.35)}" stroke-width="8"/>`
    + text(300, 250, card.animal, { size: fitFont(card.animal, 420, 50, 24), fill: shade(colour, -0.45) })
    + line(300, 380) + line(340, 340) + line(380, 400) + line(420, 300)
    + critter(card.animal, 300, 540, 80, `b${card.id}`, 1)
    + text(300, 720, 'tap me!', { size: 44, fill: ink })
    + text(300, 785, `${cardNumberLabel(card)} · KUZO`, { size: 32, fill: ink, weight: 'normal' })
  return svgDoc(CARD_W, CARD_H, body)
}

export const ICON_W = 220
export const ICON_H = 300

/** The small grid picture. */
export function cardIcon(card: CardArtInput): string {
  const colour = setColour(card.set)
  const nameLines = card.animal.length > 12 ? wrap(card.animal, 12, 2) : [card.animal]
  // 190 leaves 15 free on each side of the 220 wide icon.
  const size = Math.min(...nameLines.map((l) => fitFont(l, 190, 30, 15)))
  const body = frame(colour, ICON_W, ICON_H, '#FFFBF2')
    + `<circle cx="110" cy="120" r="82" fill="${shade(colour, 0.7)}"/>`
    + critter(card.animal, 110, 124, 78, `i${card.id}`)
    + lines(110, 250, nameLines, { size, fill: '#2D2A32' })
  return svgDoc(ICON_W, ICON_H, body)
}

export const FUN_SIZE = 600

/**
 * The key type makes the compiler ask for a heading and a hint as soon as an action is added.
 */
const FUN_HEADINGS: Record<NonNullable<CardArtInput['action']>, [string, string]> = {
  fact: ['DID YOU KNOW?', 'KUZO fun fact'],
  question: ['TRUE OR FALSE?', 'tap to find out!'],
  sound: ['LISTEN!', 'tap to hear me!'],
  video: ['WATCH ME!', 'tap to play!'],
}

/**
 * Each symbol is drawn around (0, 0) and moved into place by its group, so its own coordinates are
 * offsets from the circle's centre.
 */
function funSymbol(action: NonNullable<CardArtInput['action']>, colour: string): string {
  const ink = inkOn(colour)
  if (action === 'sound') {
    return `<g transform="translate(490 215)"><circle r="56" fill="${colour}"/><path d="M-24 -14 h14 l20 -18 v64 l-20 -18 h-14 z" fill="${ink}"/>`
      + `<path d="M20 -18 q14 18 0 36 M30 -30 q26 30 0 60" stroke="${ink}" stroke-width="7" fill="none" stroke-linecap="round"/></g>`
  }
  if (action === 'video') {
    return `<g transform="translate(490 215)"><circle r="56" fill="${colour}"/><path d="M-16 -28 L30 0 L-16 28 Z" fill="${ink}"/></g>`
  }
  if (action === 'question') {
    return `<g transform="translate(490 215)"><circle r="56" fill="${colour}"/>${text(0, 24, '?', { size: 72, fill: ink })}</g>`
  }
  // What is left is 'fact'; a new action without a branch of its own would get this mark too.
  return `<g transform="translate(490 215)"><circle r="56" fill="${colour}"/>${text(0, 24, '!', { size: 72, fill: ink })}</g>`
}

/** One frame of the fun picture; `frame` moves the animal and sparkles for the animated variant. */
export function funPicture(card: CardArtInput, frameIndex = 0): string {
  const action = card.action ?? 'fact'
  const colour = setColour(card.set)
  const [heading, hint] = FUN_HEADINGS[action]
  // y grows downwards, so frame 1 lifts the animal by 22 and frame 3 lowers it by 10. Frames 0 and
  // 2 share height and gaze and differ only in their sparkles, whose seed includes the frame
  // number.
  const bounce = [0, -22, 0, 10][frameIndex % 4]
  const body = `<rect width="600" height="600" rx="40" fill="${shade(colour, 0.8)}"/>`
    + sparkles(`fun${card.id}${frameIndex}`, 600, 600, shade(colour, 0.45), 4)
    + `<rect x="30" y="30" width="540" height="96" rx="48" fill="${colour}"/>`
    + text(300, 96, heading, { size: fitFont(heading, 480, 54, 28), fill: inkOn(colour) })
    + critter(card.animal, 270, 340 + bounce, 150, `u${card.id}`, frameIndex % 2 ? 1 : -1)
    + funSymbol(action, shade(colour, -0.2))
    + text(300, 540, card.animal, { size: fitFont(card.animal, 520, 48, 24), fill: '#2D2A32', stroke: '#fff', strokeWidth: 8 })
    + text(300, 585, hint, { size: 28, fill: shade(colour, -0.5), weight: 'normal' })
  return svgDoc(FUN_SIZE, FUN_SIZE, body)
}

/** Whether the stand-in answer to a card's question is "true"; fixed per card. */
export function answerIsTrue(cardId: number): boolean {
  // funAnswer draws its verdict from this, so another seed text would turn the answer of some
  // cards around.
  return hash(`answer${cardId}`) % 2 === 0
}

export function funAnswer(card: CardArtInput, frameIndex = 0): string {
  const yes = answerIsTrue(card.id)
  const colour = yes ? '#2EC27E' : '#F0544F'
  const word = yes ? 'TRUE!' : 'FALSE!'
  // The scale comes after the translate, so the disc grows about its own centre: at 1.12 its
  // radius of 130 becomes 145.6.
  const grow = [1, 1.12, 1, 0.94][frameIndex % 4]
  const mark = yes
    ? `<path d="M-60 0 L-15 45 L70 -50" stroke="#fff" stroke-width="30" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M-50 -50 L50 50 M50 -50 L-50 50" stroke="#fff" stroke-width="30" stroke-linecap="round"/>`
  const body = `<rect width="600" height="600" rx="40" fill="${shade(colour, 0.75)}"/>`
    + sparkles(`ans${card.id}${frameIndex}`, 600, 600, shade(colour, 0.45), 4)
    + `<g transform="translate(300 200) scale(${grow})"><circle r="130" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="10"/>${mark}</g>`
    + text(300, 430, word, { size: 96, fill: colour, stroke: '#fff', strokeWidth: 10 })
    + critter(card.animal, 300, 520, 60, `a${card.id}`)
  return svgDoc(FUN_SIZE, FUN_SIZE, body)
}

/** Shown after a tap on the back: the animal big, with a cheer. */
export function revealPicture(card: CardArtInput): string {
  const colour = setColour(card.set)
  let rays = ''
  // Sixteen wedges, each half a step wide (11.25 of 22.5 degrees), so rays and gaps alternate.
  // Their length of 460 passes the corners, about 424 from the centre, and the clip below trims
  // the rest.
  for (let i = 0; i < 16; i++) {
    rays += `<path d="M300 300 L${300 + Math.cos((i / 16) * Math.PI * 2) * 460} ${300 + Math.sin((i / 16) * Math.PI * 2) * 460} L${300 + Math.cos(((i + 0.5) / 16) * Math.PI * 2) * 460} ${300 + Math.sin(((i + 0.5) / 16) * Math.PI * 2) * 460} Z" fill="${shade(colour, 0.55)}"/>`
  }
  const body = `<clipPath id="r"><rect width="600" height="600" rx="40"/></clipPath><g clip-path="url(#r)"><rect width="600" height="600" fill="${shade(colour, 0.8)}"/>${rays}</g>`
    + text(300, 90, 'TA-DA!', { size: 72, fill: colour, stroke: '#fff', strokeWidth: 10 })
    + critter(card.animal, 300, 320, 190, `r${card.id}`)
    + text(300, 560, card.animal, { size: fitFont(card.animal, 520, 56, 24), fill: '#2D2A32', stroke: '#fff', strokeWidth: 8 })
  return svgDoc(FUN_SIZE, FUN_SIZE, body)
}
