/*
 * Turns the declaration of a screen picture into a complete SVG string. screenPictureSvg chooses
 * the colour, hands the declaration to the drawer for its kind, and wraps the result in a
 * document. The drawers share two helpers: symbol, which maps a label to a drawn shape or
 * undefined, and fittedText, which sizes words to a box. Scattered decoration and the choice of
 * icon outline are derived from art.file, not from Math.random, so renaming a file can change its
 * look.
 */
import type { ScreenPictureDrawing } from '../screenPictureArt'
import { accessoryArt, kuzoIn, type KuzoMood } from './kuzo'
import { padlock, star } from './sets'
import { hash, inkOn, seeded, shade } from '../palette'
import { fitFont, lines, svgDoc, wrap } from '../svg'

const DEFAULT_COLOUR = '#F28C00'

// Fonts here have no colour emoji; a few common ones are drawn as shapes instead.
const ASTRAL = /[\u{1F000}-\u{1FFFF}\u{2600}-\u{27BF}]|\uFE0F/gu

/**
 * Like the other shape helpers, it takes a centre and a nominal size s, with its measurements as
 * fractions of s. That common form lets symbol swap one shape for another in the same space.
 */
function paw(cx: number, cy: number, s: number, fill: string): string {
  return `<g fill="${fill}"><ellipse cx="${cx}" cy="${cy + s * 0.22}" rx="${s * 0.34}" ry="${s * 0.28}"/>`
    + [[-0.36, -0.14], [-0.13, -0.36], [0.13, -0.36], [0.36, -0.14]].map(([dx, dy]) => `<ellipse cx="${cx + dx * s}" cy="${cy + dy * s}" rx="${s * 0.12}" ry="${s * 0.15}"/>`).join('')
    + '</g>'
}

/**
 * The lens ring takes a shade of the fill, so it stays distinct from the body it is drawn on.
 */
function camera(cx: number, cy: number, s: number, fill: string): string {
  return `<rect x="${cx - s * 0.45}" y="${cy - s * 0.25}" width="${s * 0.9}" height="${s * 0.6}" rx="${s * 0.1}" fill="${fill}"/>`
    + `<rect x="${cx - s * 0.15}" y="${cy - s * 0.36}" width="${s * 0.3}" height="${s * 0.14}" rx="${s * 0.04}" fill="${fill}"/>`
    + `<circle cx="${cx}" cy="${cy + s * 0.05}" r="${s * 0.2}" fill="none" stroke="${shade(fill, -0.6)}" stroke-width="${s * 0.07}"/>`
}

/**
 * Only the card is tilted, by 8° about its centre; the star on it stays upright.
 */
function cardShape(cx: number, cy: number, s: number, fill: string): string {
  return `<rect x="${cx - s * 0.3}" y="${cy - s * 0.42}" width="${s * 0.6}" height="${s * 0.84}" rx="${s * 0.08}" fill="${fill}" transform="rotate(-8 ${cx} ${cy})"/>`
    + star(cx, cy, s * 0.18, shade(fill, -0.4))
}

/**
 * dir mirrors the x offsets: 1 points right, -1 left. With cx 100, s 100 and dir -1, the open ends
 * are at x 115 and the tip at x 80.
 */
function chevron(cx: number, cy: number, s: number, fill: string, dir: 1 | -1): string {
  return `<path d="M${cx - dir * s * 0.15} ${cy - s * 0.32} L${cx + dir * s * 0.2} ${cy} L${cx - dir * s * 0.15} ${cy + s * 0.32}" fill="none" stroke="${fill}" stroke-width="${s * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`
}

function speaker(cx: number, cy: number, s: number, fill: string, on: boolean): string {
  // The path starts at the back of the speaker and uses relative steps, which must cancel out
  // vertically: up 0.2, down 0.64, up 0.2, with z closing the last 0.24.
  const body = `<path d="M${cx - s * 0.38} ${cy - s * 0.12} h${s * 0.16} l${s * 0.22} ${-s * 0.2} v${s * 0.64} l${-s * 0.22} ${-s * 0.2} h${-s * 0.16} z" fill="${fill}" stroke="${fill}" stroke-width="${s * 0.04}" stroke-linejoin="round"/>`
  const extra = on
    ? `<path d="M${cx + s * 0.12} ${cy - s * 0.14} q${s * 0.12} ${s * 0.14} 0 ${s * 0.28} M${cx + s * 0.22} ${cy - s * 0.28} q${s * 0.26} ${s * 0.28} 0 ${s * 0.56}" stroke="${fill}" stroke-width="${s * 0.07}" fill="none" stroke-linecap="round"/>`
    : `<path d="M${cx + s * 0.12} ${cy - s * 0.14} l${s * 0.26} ${s * 0.28} M${cx + s * 0.38} ${cy - s * 0.14} l${-s * 0.26} ${s * 0.28}" stroke="${fill}" stroke-width="${s * 0.08}" stroke-linecap="round"/>`
  return body + extra
}

function house(cx: number, cy: number, s: number, fill: string): string {
  // The second path runs round the doorway instead of painting a door, so whatever lies behind the
  // house shows through the gap.
  return `<path d="M${cx - s * 0.4} ${cy - s * 0.02} L${cx} ${cy - s * 0.38} L${cx + s * 0.4} ${cy - s * 0.02}" fill="none" stroke="${fill}" stroke-width="${s * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<path d="M${cx - s * 0.28} ${cy - s * 0.08} V${cy + s * 0.34} H${cx - s * 0.08} V${cy + s * 0.12} H${cx + s * 0.08} V${cy + s * 0.34} H${cx + s * 0.28} V${cy - s * 0.08} L${cx} ${cy - s * 0.3} Z" fill="${fill}"/>`
}

function gear(cx: number, cy: number, s: number, fill: string): string {
  let teeth = ''
  // Eight teeth, 45° apart. They reach inwards to 0.22 of s while the wheel has radius 0.27, and
  // that overlap hides their inner ends.
  for (let i = 0; i < 8; i++) {
    teeth += `<rect x="${cx - s * 0.07}" y="${cy - s * 0.42}" width="${s * 0.14}" height="${s * 0.2}" rx="${s * 0.03}" fill="${fill}" transform="rotate(${i * 45} ${cx} ${cy})"/>`
  }
  return teeth + `<circle cx="${cx}" cy="${cy}" r="${s * 0.27}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${s * 0.11}" fill="#fff"/>`
}

function trophy(cx: number, cy: number, s: number, fill: string): string {
  // The arc's radius, 0.26 of s, is half the width of the cup, so it forms an exact half circle.
  // Change the two together.
  return `<path d="M${cx - s * 0.26} ${cy - s * 0.36} H${cx + s * 0.26} V${cy - s * 0.1} A${s * 0.26} ${s * 0.26} 0 0 1 ${cx - s * 0.26} ${cy - s * 0.1} Z" fill="${fill}"/>`
    + `<path d="M${cx - s * 0.26} ${cy - s * 0.28} h${-s * 0.12} v${s * 0.08} a${s * 0.14} ${s * 0.14} 0 0 0 ${s * 0.16} ${s * 0.14} M${cx + s * 0.26} ${cy - s * 0.28} h${s * 0.12} v${s * 0.08} a${s * 0.14} ${s * 0.14} 0 0 1 ${-s * 0.16} ${s * 0.14}" fill="none" stroke="${fill}" stroke-width="${s * 0.06}"/>`
    + `<rect x="${cx - s * 0.06}" y="${cy + s * 0.12}" width="${s * 0.12}" height="${s * 0.14}" fill="${fill}"/>`
    + `<rect x="${cx - s * 0.22}" y="${cy + s * 0.26}" width="${s * 0.44}" height="${s * 0.1}" rx="${s * 0.03}" fill="${fill}"/>`
}

function plus(cx: number, cy: number, s: number, fill: string): string {
  return `<path d="M${cx} ${cy - s * 0.3} V${cy + s * 0.3} M${cx - s * 0.3} ${cy} H${cx + s * 0.3}" stroke="${fill}" stroke-width="${s * 0.16}" stroke-linecap="round"/>`
}

function sets(cx: number, cy: number, s: number, fill: string, ground: string): string {
  // The cards turn by -14°, 0° and 14° about a point below the centre, like a hand of cards.
  // Outlines in the ground colour keep overlapping cards apart, so ground should match what is
  // behind them.
  return [-1, 0, 1].map((i) => `<rect x="${cx - s * 0.17 + i * s * 0.2}" y="${cy - s * 0.28}" width="${s * 0.34}" height="${s * 0.5}" rx="${s * 0.05}" fill="${fill}" stroke="${ground}" stroke-width="${s * 0.04}" transform="rotate(${i * 14} ${cx} ${cy + s * 0.4})"/>`).join('')
}

/** The editor's accessory names, as the labels and file names of its pictures say them. */
const ACCESSORIES: [RegExp, string][] = [
  [/^snorkle$/, 'Snorkle'], [/^(shades|sunglasses)$/, 'Sunglasses'], [/^bow ?tie$/, 'Bowtie'],
  [/^(cap|baseball ?cap)$/, 'BaseballCap'], [/^(hat|adventure ?hat)$/, 'AdventureHat'], [/^(helmet|cave ?explorer)$/, 'CaveExplorer'],
]

export function accessoryFor(label: string): string | undefined {
  // The patterns are anchored and expect lower case, so the whole label must match: ' Bow Tie '
  // gives 'Bowtie', 'my hat' gives undefined. The names returned must be keys that accessoryArt
  // knows.
  const l = label.trim().toLowerCase()
  return ACCESSORIES.find(([re]) => re.test(l))?.[1]
}

/** A drawn symbol for labels that name one; undefined when the label is plain text. */
function symbol(label: string, cx: number, cy: number, s: number, fill: string, ground = '#fff'): string | undefined {
  // The first match wins. Plain words must be the whole label, but the emoji tests use includes,
  // so '📷 Cards' draws a camera. Callers also use the undefined result as a yes-or-no test,
  // passing dummy geometry.
  const l = label.trim().toLowerCase()
  if (l === '●') return `<circle cx="${cx}" cy="${cy}" r="${s * 0.3}" fill="${fill}" opacity="0.35"/><circle cx="${cx - s * 0.1}" cy="${cy - s * 0.1}" r="${s * 0.08}" fill="#fff" opacity="0.8"/>`
  if (l === '+' || l === 'add') return plus(cx, cy, s, fill)
  if (/^(‹|<|←|back)$/.test(l)) return chevron(cx, cy, s, fill, -1)
  if (/^(›|>|→|next)$/.test(l)) return chevron(cx, cy, s, fill, 1)
  if (/^(sound on|volume on)$/.test(l)) return speaker(cx, cy, s, fill, true)
  if (/^(sound off|volume off|mute)$/.test(l)) return speaker(cx, cy, s, fill, false)
  if (/^home$/.test(l)) return house(cx, cy, s, fill)
  if (/^settings$/.test(l)) return gear(cx, cy, s, fill)
  if (/^(champion|trophy|reward)$/.test(l)) return trophy(cx, cy, s, fill)
  // The one shape that uses ground; the others ignore it.
  if (/^sets$/.test(l)) return sets(cx, cy, s, fill, ground)
  if (/^(bonus)$/.test(l)) return star(cx, cy, s * 0.42, fill)
  if (label.includes('📷') || /^(scan|camera)$/.test(l)) return camera(cx, cy, s, fill)
  if (/^cards$/.test(l)) return cardShape(cx, cy, s, fill)
  // This pattern has no end anchor, so 'paw print' matches as well as 'paw'.
  if (label.includes('🐾') || /^paw/.test(l)) return paw(cx, cy, s, fill)
  if (/^(★|⭐|star)$/.test(l)) return star(cx, cy, s * 0.45, fill)
  if (label.includes('🃏') || /^card$/.test(l)) return cardShape(cx, cy, s, fill)
  // The padlock is drawn smaller and slightly lower than the other symbols.
  if (label.includes('🔒') || /^lock(ed)?$/.test(l)) return padlock(cx, cy + s * 0.05, s * 0.6, fill)
  if (/^(▶|play)$/.test(l)) return `<path d="M${cx - s * 0.18} ${cy - s * 0.28} L${cx + s * 0.28} ${cy} L${cx - s * 0.18} ${cy + s * 0.28} Z" fill="${fill}" stroke-linejoin="round"/>`
  return undefined
}

function caption(label: string): string {
  // An emoji-only label becomes an empty string, which callers test for. '★' is stripped as well,
  // but '▶' and '●' lie outside the ranges and survive. ASTRAL has the g flag, so test() on it
  // would carry lastIndex between calls; replace does not.
  return label.replace(ASTRAL, '').trim()
}

/** A caption that fills its box: as few lines as read well, as big as fits. */
function fittedText(label: string, cx: number, cy: number, w: number, h: number, fill: string, stroke?: string, lineLimit?: number): string {
  // Without an explicit limit, the shape of the box decides: 70 × 60 has a ratio of 0.86 and may
  // take three lines, while 100 × 20 gets one.
  const maxLines = lineLimit ?? (h / w > 0.5 ? 3 : h / w > 0.25 ? 2 : 1)
  // Aims for rows of equal length but at least 6 characters, so short labels are not chopped up:
  // 16 characters over 3 lines gives 6 per row.
  const perLine = Math.max(6, Math.ceil(label.length / maxLines))
  const rows = wrap(label, perLine, maxLines)
  // The row that needs the smallest font sets the size for the whole caption. Rows get 80% of
  // their share of the height, which leaves space between them.
  const size = Math.min(...rows.map((r) => fitFont(r, w, (h / rows.length) * 0.8, 8)))
  return lines(cx, cy, rows, { size, fill, stroke, strokeWidth: stroke ? Math.max(2, size * 0.12) : undefined })
}

function icon(art: ScreenPictureDrawing, colour: string): string {
  const { width: w, height: h } = art
  const label = art.label ?? ''
  const s = Math.min(w, h)
  // A square icon is round whatever its file name; otherwise the parity of the name's hash
  // decides.
  const round = hash(art.file) % 2 === 0 || w === h
  // Both outlines are inset to keep the stroke within the canvas. With s 100, the circle has
  // radius 46 and a stroke of 5, so it reaches 48.5 of the available 50.
  const shape = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2 - s * 0.04}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="${s * 0.05}"/>`
    : `<rect x="${s * 0.03}" y="${s * 0.03}" width="${w - s * 0.06}" height="${h - s * 0.06}" rx="${s * 0.2}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="${s * 0.05}"/>`
  const ink = inkOn(colour)
  const item = accessoryFor(label)
  // Accessories are checked before symbols and return early, so these icons carry no caption.
  if (item) {
    // Scales the 512 box to 0.8 of the short side. For a 128 square, k is 0.2 and the offset is 64
    // - 51.2 = 12.8, which centres it.
    const k = (s * 0.8) / 512
    return shape + `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.36}" fill="#fff"/>`
      + `<g transform="translate(${w / 2 - 256 * k} ${h / 2 - 256 * k}) scale(${k})">${accessoryArt(item)}</g>`
  }
  const words = caption(label)
  // a word that names a symbol keeps a small caption under it when the icon is big enough to read it
  const captioned = s >= 90 && /^[a-z ]{3,}$/i.test(words) && symbol(label, 0, 0, 1, ink) !== undefined
  // With a caption, the symbol moves up and shrinks to make room. 'Home' at 120 × 120 puts a
  // symbol of size 66 at y 50.4 and its caption at y 91.2.
  const drawn = symbol(label, w / 2, captioned ? h * 0.42 : h / 2, s * (captioned ? 0.55 : 0.7), ink, colour)
  const under = captioned ? fittedText(words, w / 2, h * 0.76, w * 0.6, h * 0.18, ink) : ''
  // Falls back from symbol to words to star. The star covers a missing label and an emoji that
  // symbol does not know, since caption leaves nothing to write for either.
  const inner = drawn ?? (words ? fittedText(words, w / 2, h / 2, w * 0.7, h * 0.6, ink) : star(w / 2, h / 2, s * 0.3, ink))
  return shape + inner + under
}

function button(art: ScreenPictureDrawing, colour: string): string {
  const { width: w, height: h } = art
  const r = h * 0.42
  const words = caption(art.label ?? '')
  // Words take precedence here, the reverse of icon: 'Home' and '📷 Scan' are written out, and a
  // symbol is tried just when caption leaves nothing, as with '📷' alone.
  const drawn = words ? undefined : symbol(art.label ?? '', w / 2, h * 0.45, h * 0.7, inkOn(colour))
  // The darker shape sits lower than the face painted over it. At height 100 it spans 10 to 96 and
  // the face 4 to 86, so a lip of 10 shows below. The text is centred at 45, the middle of the
  // face.
  return `<rect x="${h * 0.04}" y="${h * 0.1}" width="${w - h * 0.08}" height="${h * 0.86}" rx="${r}" fill="${shade(colour, -0.3)}"/>`
    + `<rect x="${h * 0.04}" y="${h * 0.04}" width="${w - h * 0.08}" height="${h * 0.82}" rx="${r}" fill="${colour}"/>`
    + `<rect x="${h * 0.2}" y="${h * 0.12}" width="${w - h * 0.4}" height="${h * 0.16}" rx="${h * 0.08}" fill="#fff" opacity="0.3"/>`
    + (drawn ?? fittedText(words, w / 2, h * 0.45, w - h * 0.6, h * 0.6, inkOn(colour)))
}

function background(art: ScreenPictureDrawing, colour: string): string {
  const { width: w, height: h } = art
  const rnd = seeded(art.file)
  // The gradient and the rectangle that uses it must agree on this id.
  const g = 'bg'
  let dots = ''
  // Decoration grows with the area up to a cap: 800 × 600 gives 12 + 6 = 18 marks, and 2560 × 1440
  // would give 98 but stops at 60.
  const count = Math.min(60, Math.round((w * h) / 40000) + 6)
  for (let i = 0; i < count; i++) {
    // x, y and radius take successive values from one sequence. Adding, removing or reordering a
    // call to rnd shifts the marks that follow.
    const x = rnd() * w
    const y = rnd() * h
    const r = Math.min(w, h) * (0.02 + rnd() * 0.06)
    dots += i % 3 === 0 ? star(x, y, r, '#fff', 'opacity="0.25"') : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="0.18"/>`
  }
  const label = caption(art.label ?? '')
  return `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.35)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#${g})"/>` + dots
    + (label ? fittedText(label, w / 2, h / 2, w * 0.8, Math.min(h * 0.3, w * 0.3), '#fff', shade(colour, -0.3)) : '')
}

function moodOf(label: string): KuzoMood {
  // Sad is tested first, so 'Already complete' is sad although 'complete' would cheer. The
  // patterns ignore case and match anywhere in the label.
  if (/cannot|can't|unrecognis|oh no|uh oh|sad|lost|already|sorry/i.test(label)) return 'sad'
  if (/hooray|yay|well done|complete|champion|new card|win/i.test(label)) return 'cheer'
  return 'happy'
}

function picture(art: ScreenPictureDrawing, colour: string): string {
  const { width: w, height: h } = art
  const label = art.label ?? ''
  // a picture of a thing (a camera, cards, a trophy) shows the thing, with a small KUZO beside it
  if (/^paws?$/i.test(label.trim()) || label.includes('🐾')) return paw(w / 2, h / 2, Math.min(w, h) * 0.8, colour)
  // Asks symbol whether the label names a thing, discarding the drawing. Arrow, plus and dot signs
  // are excluded and go on to the mascot picture below, but words such as 'next' still count.
  const thing = symbol(label, 0, 0, 1, '#000') !== undefined && !/^[‹›<>←→+●]$/.test(label.trim())
  if (thing) {
    const s = Math.min(w, h)
    // The mascot's box is 0.4 of the short side and ends 0.02 of it from the bottom right corner.
    // kuzoArt throws on a colour that is neither named nor #rrggbb, so shade has to return that
    // form here.
    return `<circle cx="${w / 2}" cy="${h * 0.45}" r="${s * 0.4}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="${s * 0.03}"/>`
      + (symbol(label, w / 2, h * 0.45, s * 0.6, inkOn(colour), colour) ?? '')
      + kuzoIn(w - s * 0.42, h - s * 0.42, s * 0.4, colour === '#FFFFFF' ? 'Purple' : shade(colour, 0.15), 'happy')
  }
  // A lone question mark becomes a card with a dashed inner border. It returns before the mascot
  // is drawn, and here the label's character does appear.
  if (label.trim() === '?') {
    return `<rect x="${w * 0.08}" y="${h * 0.05}" width="${w * 0.84}" height="${h * 0.9}" rx="${w * 0.08}" fill="${shade(colour, 0.5)}" stroke="${shade(colour, -0.3)}" stroke-width="${w * 0.03}"/>`
      + `<rect x="${w * 0.15}" y="${h * 0.1}" width="${w * 0.7}" height="${h * 0.8}" rx="${w * 0.05}" fill="none" stroke="#fff" stroke-width="${w * 0.02}" stroke-dasharray="${w * 0.05} ${w * 0.03}"/>`
      + lines(w / 2, h / 2, ['?'], { size: Math.min(w, h) * 0.5, fill: '#fff', stroke: shade(colour, -0.3), strokeWidth: w * 0.02 })
  }
  // The label says what the picture is about and stays out of it: a parent sees a KUZO whose mood,
  // colour and props tell the screen, not a file name. Only words the artwork itself carries are drawn.
  const words = caption(art.words ?? '')
  // More than 14 characters allows a second line and a taller strip. The strip is also capped at
  // 0.3 of the width, so a tall picture does not give it too much height.
  const captionLines = words.length > 14 ? 2 : 1
  const captionH = words ? Math.min(h * (captionLines === 2 ? 0.28 : 0.22), w * 0.3) : 0
  // With 400 × 400 and a short caption, captionH is 88, size is 312 × 0.9 = 280.8 and top is 15.6.
  // Without words, captionH is 0, size 360 and top 20.
  const size = Math.min(w, h - captionH) * 0.9
  // the KUZO and its caption stand together in the middle, however tall the picture is
  const top = (h - size - captionH) / 2
  // A transparent picture drops the panel, the sparkles and the pale disc together, leaving the
  // mascot, its props and the caption.
  const ground = art.transparent ? '' : `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="${shade(colour, 0.75)}"/>`
    + sparkleField(art.file, w, h, colour)
    + `<circle cx="${w / 2}" cy="${top + size / 2}" r="${size * 0.48}" fill="#fff" opacity="0.6"/>`
  const kuzo = kuzoIn((w - size) / 2, top, size, colour === '#FFFFFF' ? 'Purple' : colour, moodOf(label))
  // on its own light ground the caption is dark; over a screen's unknown background it is outlined white
  const [fill, stroke] = art.transparent ? ['#fff', shade(colour, -0.4)] : [shade(colour, -0.5), '#fff']
  // Uses the line limit chosen above, so the wrapping agrees with the height reserved for it.
  const captionSvg = words ? fittedText(words, w / 2, top + size + captionH / 2, w * 0.9, captionH, fill, stroke, captionLines) : ''
  // Props follow the mascot so that they appear in front of it.
  return ground + kuzo + props(label, (w - size) / 2, top, size, colour) + captionSvg
}

/** The things a picture is about, held at the KUZO's sides: a card at its left, a camera at its right. */
function props(label: string, x: number, y: number, size: number, colour: string): string {
  const s = size * 0.34
  const ink = shade(colour, -0.45)
  const held = (cx: number, thing: string) =>
    `<circle cx="${cx}" cy="${y + size * 0.78}" r="${s * 0.52}" fill="#fff" stroke="${ink}" stroke-width="${s * 0.05}"/>` + thing
  // Word boundaries keep 'cardboard' from matching, and a label naming both things gets both
  // props. Labels that are just 'card' or 'camera' do not get this far, because picture draws them
  // as things.
  return (/\bcards?\b/i.test(label) ? held(x + s * 0.55, cardShape(x + s * 0.55, y + size * 0.78, s * 0.8, colour)) : '')
    + (/\bcamera\b/i.test(label) ? held(x + size - s * 0.55, camera(x + size - s * 0.55, y + size * 0.8, s * 0.8, ink)) : '')
}

function sparkleField(seed: string, w: number, h: number, colour: string): string {
  // The suffix gives the sparkles a seed of their own, separate from the plain file name that
  // background uses.
  const rnd = seeded(seed + 'sparkles')
  let out = ''
  for (let i = 0; i < 14; i++) out += star(rnd() * w, rnd() * h, Math.min(w, h) * (0.02 + rnd() * 0.03), colour, 'opacity="0.35"')
  return out
}

function lettering(art: ScreenPictureDrawing, colour: string): string {
  // Unlike picture, this kind writes its label. The fallback covers a missing label and one made
  // up of emoji alone.
  const words = caption(art.label ?? '') || 'KUZO'
  const { width: w, height: h } = art
  // The shadow uses the same words and box size as the lettering, so both come out at the same
  // font size and differ by the offset. It is joined first to lie underneath.
  const shadow = fittedText(words, w / 2 + h * 0.03, h / 2 + h * 0.04, w * 0.92, h * 0.85, shade(colour, -0.45))
  return (art.transparent ? '' : `<rect width="${w}" height="${h}" fill="${shade(colour, 0.8)}"/>`)
    + shadow + fittedText(words, w / 2, h / 2, w * 0.92, h * 0.85, colour, '#fff')
}

// flush with the top and left edges, so the page can sit it exactly on a window's corner
function corner(art: ScreenPictureDrawing, colour: string): string {
  const { width: w, height: h } = art
  const t = Math.min(w, h) * 0.22
  // Traces an L: for 400 × 200, t is 44, giving a bar 44 high along the top and one 44 wide down
  // the left.
  const path = `M0 0 H${w} V${t} H${t} V${h} H0 Z`
  return `<path d="${path}" fill="${colour}" stroke="${shade(colour, -0.5)}" stroke-width="${t * 0.12}" stroke-linejoin="round"/>`
}

/** Draws one declared screen picture as SVG; `pulse` shrinks it a little, for the second frame of an animation. */
export function screenPictureSvg(art: ScreenPictureDrawing, pulse = false): string {
  const colour = art.color ?? DEFAULT_COLOUR
  // The keys must match the values of art.kind, so a new kind needs a drawer with the same
  // signature added here.
  const draw = { icon, button, background, picture, lettering, corner }[art.kind]
  const body = draw(art, colour)
  // JPEG has no alpha and a non-transparent PNG should not show holes: give both a ground
  const ground = art.transparent || art.kind === 'background' ? '' : `<rect width="${art.width}" height="${art.height}" fill="#FFFFFF"/>`
  const k = 0.92
  // Shrinks about the centre by sharing the lost size between opposite sides: a width of 500
  // becomes 460 with 20 on either side.
  const moved = pulse ? `<g transform="translate(${(art.width * (1 - k)) / 2} ${(art.height * (1 - k)) / 2}) scale(${k})">${body}</g>` : body
  // The ground stays outside the moved group, so the white still fills the canvas while an icon or
  // button shrinks.
  return svgDoc(art.width, art.height, (art.kind === 'icon' || art.kind === 'button' ? ground : '') + moved)
}
