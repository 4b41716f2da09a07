import type { ScreenPictureSpec } from '../screenPictureSpec'
import { kuzoIn } from './kuzo'
import { padlock, star } from './sets'
import { hash, inkOn, seeded, shade } from '../palette'
import { fitFont, lines, svgDoc, wrap } from '../svg'

const DEFAULT_COLOUR = '#F28C00'

// Fonts here have no colour emoji; a few common ones are drawn as shapes instead.
const ASTRAL = /[\u{1F000}-\u{1FFFF}\u{2600}-\u{27BF}]|\uFE0F/gu

function paw(cx: number, cy: number, s: number, fill: string): string {
  return `<g fill="${fill}"><ellipse cx="${cx}" cy="${cy + s * 0.22}" rx="${s * 0.34}" ry="${s * 0.28}"/>`
    + [[-0.36, -0.14], [-0.13, -0.36], [0.13, -0.36], [0.36, -0.14]].map(([dx, dy]) => `<ellipse cx="${cx + dx * s}" cy="${cy + dy * s}" rx="${s * 0.12}" ry="${s * 0.15}"/>`).join('')
    + '</g>'
}

function camera(cx: number, cy: number, s: number, fill: string): string {
  return `<rect x="${cx - s * 0.45}" y="${cy - s * 0.25}" width="${s * 0.9}" height="${s * 0.6}" rx="${s * 0.1}" fill="${fill}"/>`
    + `<rect x="${cx - s * 0.15}" y="${cy - s * 0.36}" width="${s * 0.3}" height="${s * 0.14}" rx="${s * 0.04}" fill="${fill}"/>`
    + `<circle cx="${cx}" cy="${cy + s * 0.05}" r="${s * 0.2}" fill="none" stroke="${shade(fill, -0.6)}" stroke-width="${s * 0.07}"/>`
}

function cardShape(cx: number, cy: number, s: number, fill: string): string {
  return `<rect x="${cx - s * 0.3}" y="${cy - s * 0.42}" width="${s * 0.6}" height="${s * 0.84}" rx="${s * 0.08}" fill="${fill}" transform="rotate(-8 ${cx} ${cy})"/>`
    + star(cx, cy, s * 0.18, shade(fill, -0.4))
}

/** A drawn symbol for labels that name one; undefined when the label is plain text. */
function symbol(label: string, cx: number, cy: number, s: number, fill: string): string | undefined {
  const l = label.toLowerCase()
  if (label.includes('🐾') || /^paw/.test(l)) return paw(cx, cy, s, fill)
  if (/^(★|⭐|star)$/.test(l)) return star(cx, cy, s * 0.45, fill)
  if (label.includes('📷') || /^camera$/.test(l)) return camera(cx, cy, s, fill)
  if (label.includes('🃏') || /^card$/.test(l)) return cardShape(cx, cy, s, fill)
  if (label.includes('🔒') || /^lock(ed)?$/.test(l)) return padlock(cx, cy + s * 0.05, s * 0.6, fill)
  if (/^(back|←|<)$/.test(l)) return `<path d="M${cx + s * 0.2} ${cy - s * 0.3} L${cx - s * 0.15} ${cy} L${cx + s * 0.2} ${cy + s * 0.3}" fill="none" stroke="${fill}" stroke-width="${s * 0.14}" stroke-linecap="round" stroke-linejoin="round"/>`
  if (/^(→|>|next)$/.test(l)) return `<path d="M${cx - s * 0.2} ${cy - s * 0.3} L${cx + s * 0.15} ${cy} L${cx - s * 0.2} ${cy + s * 0.3}" fill="none" stroke="${fill}" stroke-width="${s * 0.14}" stroke-linecap="round" stroke-linejoin="round"/>`
  if (/^(▶|play)$/.test(l)) return `<path d="M${cx - s * 0.18} ${cy - s * 0.28} L${cx + s * 0.28} ${cy} L${cx - s * 0.18} ${cy + s * 0.28} Z" fill="${fill}" stroke-linejoin="round"/>`
  return undefined
}

function caption(label: string): string {
  return label.replace(ASTRAL, '').trim()
}

/** A caption that fills its box: as few lines as read well, as big as fits. */
function fittedText(label: string, cx: number, cy: number, w: number, h: number, fill: string, stroke?: string): string {
  const maxLines = h / w > 0.5 ? 3 : h / w > 0.25 ? 2 : 1
  const perLine = Math.max(6, Math.ceil(label.length / maxLines))
  const rows = wrap(label, perLine, maxLines)
  const size = Math.min(...rows.map((r) => fitFont(r, w, (h / rows.length) * 0.8, 8)))
  return lines(cx, cy, rows, { size, fill, stroke, strokeWidth: stroke ? Math.max(2, size * 0.12) : undefined })
}

function icon(spec: ScreenPictureSpec, colour: string): string {
  const { width: w, height: h } = spec
  const label = spec.label ?? ''
  const s = Math.min(w, h)
  const round = hash(spec.file) % 2 === 0 || w === h
  const shape = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2 - s * 0.04}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="${s * 0.05}"/>`
    : `<rect x="${s * 0.03}" y="${s * 0.03}" width="${w - s * 0.06}" height="${h - s * 0.06}" rx="${s * 0.2}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="${s * 0.05}"/>`
  const ink = inkOn(colour)
  const drawn = symbol(label, w / 2, h / 2, s * 0.7, ink)
  const words = caption(label)
  const inner = drawn ?? (words ? fittedText(words, w / 2, h / 2, w * 0.7, h * 0.6, ink) : star(w / 2, h / 2, s * 0.3, ink))
  return shape + inner
}

function button(spec: ScreenPictureSpec, colour: string): string {
  const { width: w, height: h } = spec
  const r = h * 0.42
  const words = caption(spec.label ?? '')
  const drawn = words ? undefined : symbol(spec.label ?? '', w / 2, h * 0.45, h * 0.7, inkOn(colour))
  return `<rect x="${h * 0.04}" y="${h * 0.1}" width="${w - h * 0.08}" height="${h * 0.86}" rx="${r}" fill="${shade(colour, -0.3)}"/>`
    + `<rect x="${h * 0.04}" y="${h * 0.04}" width="${w - h * 0.08}" height="${h * 0.82}" rx="${r}" fill="${colour}"/>`
    + `<rect x="${h * 0.2}" y="${h * 0.12}" width="${w - h * 0.4}" height="${h * 0.16}" rx="${h * 0.08}" fill="#fff" opacity="0.3"/>`
    + (drawn ?? fittedText(words, w / 2, h * 0.45, w - h * 0.6, h * 0.6, inkOn(colour)))
}

function background(spec: ScreenPictureSpec, colour: string): string {
  const { width: w, height: h } = spec
  const rnd = seeded(spec.file)
  const g = 'bg'
  let dots = ''
  const count = Math.min(60, Math.round((w * h) / 40000) + 6)
  for (let i = 0; i < count; i++) {
    const x = rnd() * w
    const y = rnd() * h
    const r = Math.min(w, h) * (0.02 + rnd() * 0.06)
    dots += i % 3 === 0 ? star(x, y, r, '#fff', 'opacity="0.25"') : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="0.18"/>`
  }
  const label = caption(spec.label ?? '')
  return `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.35)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#${g})"/>` + dots
    + (label ? fittedText(label, w / 2, h / 2, w * 0.8, Math.min(h * 0.3, w * 0.3), '#fff', shade(colour, -0.3)) : '')
}

function picture(spec: ScreenPictureSpec, colour: string): string {
  const { width: w, height: h } = spec
  const words = caption(spec.label ?? '')
  const captionH = words ? Math.min(h * 0.22, w * 0.3) : 0
  const size = Math.min(w, h - captionH) * 0.9
  const ground = spec.transparent ? '' : `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.06}" fill="${shade(colour, 0.75)}"/>`
    + `<circle cx="${w / 2}" cy="${(h - captionH) / 2}" r="${size * 0.48}" fill="#fff" opacity="0.6"/>`
  const kuzo = kuzoIn((w - size) / 2, (h - captionH - size) / 2, size, colour)
  const label = words ? fittedText(words, w / 2, h - captionH / 2 - h * 0.02, w * 0.9, captionH, colour === '#FFFFFF' ? '#2D2A32' : '#fff', shade(colour, -0.35)) : ''
  return ground + kuzo + label
}

function lettering(spec: ScreenPictureSpec, colour: string): string {
  const words = caption(spec.label ?? '') || 'KUZO'
  const { width: w, height: h } = spec
  const shadow = fittedText(words, w / 2 + h * 0.03, h / 2 + h * 0.04, w * 0.92, h * 0.85, shade(colour, -0.45))
  return (spec.transparent ? '' : `<rect width="${w}" height="${h}" fill="${shade(colour, 0.8)}"/>`)
    + shadow + fittedText(words, w / 2, h / 2, w * 0.92, h * 0.85, colour, '#fff')
}

/** Draws one declared screen picture as SVG; `pulse` shrinks it a little, for the second frame of an animation. */
export function screenPictureSvg(spec: ScreenPictureSpec, pulse = false): string {
  const colour = spec.color ?? DEFAULT_COLOUR
  const draw = { icon, button, background, picture, lettering }[spec.kind]
  const body = draw(spec, colour)
  // JPEG has no alpha and a non-transparent PNG should not show holes: give both a ground
  const ground = spec.transparent || spec.kind === 'background' ? '' : `<rect width="${spec.width}" height="${spec.height}" fill="#FFFFFF"/>`
  const k = 0.92
  const moved = pulse ? `<g transform="translate(${(spec.width * (1 - k)) / 2} ${(spec.height * (1 - k)) / 2}) scale(${k})">${body}</g>` : body
  return svgDoc(spec.width, spec.height, (spec.kind === 'icon' || spec.kind === 'button' ? ground : '') + moved)
}
