/*
 * Builds the mascot and its accessories as strings of SVG markup, without an outer svg element.
 * kuzoArt checks the colour and accessory names, then joins the parts from back to front: limbs,
 * fur, tuft, face, first accessory, headwear. SVG paints later elements over earlier ones, so that
 * order decides what covers what. kuzoIn and accessoryArt wrap drawings for callers that want the
 * mascot placed or an accessory alone. The parts use absolute coordinates in one shared box, so
 * moving one means checking its neighbours.
 */
import { shade } from '../palette.ts'

/** The brand mascot, drawn in a 512 × 512 box; scale it with a transform. */
export const KUZO_COLOURS: Record<string, string> = {
  Purple: '#8E5BD8',
  Blue: '#3C9BEA',
  Yellow: '#F7C531',
}

const INK = '#2D2A32'
/**
 * A run of attributes to paste inside a tag, not an element. A tag using it must not set stroke or
 * stroke-width again, because a repeated attribute makes the markup malformed.
 */
const LINE = `stroke="${INK}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"`

function fur(colour: string): string {
  // a scalloped outline reads as fluffy at every size
  const cx = 256
  const cy = 290
  const bumps = 18
  let d = ''
  // Eighteen bumps of 20° go once round the centre. Each is a quadratic curve with its ends at
  // radius 175 and its control point at 205; a curve stops short of its control point, so the fur
  // reaches about 189.
  for (let i = 0; i < bumps; i++) {
    const a0 = (i / bumps) * Math.PI * 2
    const a1 = ((i + 1) / bumps) * Math.PI * 2
    const am = (a0 + a1) / 2
    // The 0.92 flattens the circle: the fur runs from about y 116 to y 464.
    const p = (a: number, r: number) => `${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r * 0.92).toFixed(1)}`
    // Just the first pass writes a move, "M431.0 290.0"; later curves start where the previous one
    // ended.
    d += (i === 0 ? `M${p(a0, 175)} ` : '') + `Q${p(am, 205)} ${p(a1, 175)} `
  }
  return `<path d="${d}Z" fill="${colour}" ${LINE}/>`
    + `<ellipse cx="256" cy="350" rx="110" ry="80" fill="${shade(colour, 0.35)}"/>`
}

export type KuzoMood = 'happy' | 'sad' | 'cheer'

/**
 * y grows downwards, so a control point at 300 above ends at 344 makes the mouth droop. The brows
 * rise from 226 to 208 at their inner ends.
 */
const SAD_MOUTH = `<path d="M206 344 Q256 300 306 344" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>`
  + `<path d="M168 226 l40 -18 M344 226 l-40 -18" ${LINE}/>`

/**
 * Happy and cheer share this face; limbs tells them apart by the arms.
 */
function face(mood: KuzoMood): string {
  if (mood === 'sad') return eyesOnly() + SAD_MOUTH
  return eyesOnly() + `<path d="M196 320 Q256 380 316 320 Q256 345 196 320 Z" fill="#7A1F3D" ${LINE}/>`
    + `<path d="M236 334 l8 14 l8 -12 M262 336 l8 12 l8 -14" fill="#fff" stroke="none"/>`
}

/**
 * Includes the cheeks as well. The pupils sit 9 inward of the eye centres: 214 against 205, 298
 * against 307.
 */
function eyesOnly(): string {
  return `<ellipse cx="205" cy="250" rx="42" ry="50" fill="#fff" ${LINE}/><ellipse cx="307" cy="250" rx="42" ry="50" fill="#fff" ${LINE}/>`
    + `<circle cx="214" cy="262" r="22" fill="${INK}"/><circle cx="298" cy="262" r="22" fill="${INK}"/>`
    + `<circle cx="205" cy="252" r="8" fill="#fff"/><circle cx="289" cy="252" r="8" fill="#fff"/>`
    + `<ellipse cx="160" cy="312" rx="22" ry="13" fill="#FF8FAB" opacity="0.75"/><ellipse cx="352" cy="312" rx="22" ry="13" fill="#FF8FAB" opacity="0.75"/>`
}

/**
 * Cheering lifts the arms from y 300 to y 170. Left and right mirror each other about x 256, so
 * change both x values and both rotation signs together.
 */
function limbs(colour: string, mood: KuzoMood): string {
  const dark = shade(colour, -0.2)
  const arms = mood === 'cheer'
    ? `<ellipse cx="86" cy="170" rx="26" ry="50" fill="${dark}" ${LINE} transform="rotate(35 86 170)"/>`
      + `<ellipse cx="426" cy="170" rx="26" ry="50" fill="${dark}" ${LINE} transform="rotate(-35 426 170)"/>`
    : `<ellipse cx="72" cy="300" rx="26" ry="44" fill="${dark}" ${LINE} transform="rotate(-25 72 300)"/>`
      + `<ellipse cx="440" cy="300" rx="26" ry="44" fill="${dark}" ${LINE} transform="rotate(25 440 300)"/>`
  return `<ellipse cx="190" cy="462" rx="42" ry="24" fill="${dark}" ${LINE}/><ellipse cx="322" cy="462" rx="42" ry="24" fill="${dark}" ${LINE}/>` + arms
}

/**
 * The base, at y 118 to 122, meets the top of the fur; a different fur radius would bury it or
 * leave it floating.
 */
function tuft(colour: string): string {
  return `<path d="M236 118 Q226 70 256 60 Q246 92 266 96 Q280 66 300 78 Q276 98 282 122 Z" fill="${shade(colour, -0.15)}" ${LINE}/>`
}

/** First-slot accessories: over the eyes or under the mouth. */
export const ITEM1: Record<string, string> = {
  Snorkle: `<path d="M150 222 Q256 190 362 222 L352 290 Q256 310 160 290 Z" fill="#9EE7FF" fill-opacity="0.55" stroke="#FF7A00" stroke-width="14" stroke-linejoin="round"/>`
    + `<path d="M362 240 L392 240 Q410 240 410 220 L410 120 Q410 100 430 100" fill="none" stroke="#FF7A00" stroke-width="18" stroke-linecap="round"/>`
    + `<rect x="420" y="86" width="30" height="26" rx="8" fill="#2D2A32"/>`,
  Sunglasses: `<path d="M150 232 H362" stroke="${INK}" stroke-width="12"/>`
    + `<rect x="150" y="196" width="96" height="100" rx="30" fill="${INK}"/><rect x="266" y="196" width="96" height="100" rx="30" fill="${INK}"/>`
    + `<path d="M170 216 l30 0" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/><path d="M286 216 l30 0" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
  Bowtie: `<path d="M256 402 L190 372 Q178 402 190 432 Z M256 402 L322 372 Q334 402 322 432 Z" fill="#E63946" ${LINE}/>`
    + `<rect x="240" y="386" width="32" height="32" rx="8" fill="#B5172A" ${LINE}/>`,
}

/** Second-slot accessories: headwear. */
export const ITEM2: Record<string, string> = {
  BaseballCap: `<path d="M120 160 Q140 60 256 58 Q372 60 392 160 Z" fill="#E63946" ${LINE}/>`
    + `<path d="M300 150 Q420 138 470 168 Q420 184 330 176 Z" fill="#B5172A" ${LINE}/>`
    + `<circle cx="256" cy="62" r="12" fill="#B5172A" ${LINE}/>`
    + `<path d="M210 110 h92" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
  AdventureHat: `<ellipse cx="256" cy="150" rx="230" ry="40" fill="#C8A165" ${LINE}/>`
    + `<path d="M150 150 Q150 50 256 50 Q362 50 362 150 Z" fill="#D9B77E" ${LINE}/>`
    + `<path d="M152 126 Q256 142 360 126 L362 150 Q256 166 150 150 Z" fill="#6B4F2A"/>`,
  CaveExplorer: `<path d="M116 168 Q116 44 256 44 Q396 44 396 168 Z" fill="#FFC300" ${LINE}/>`
    + `<rect x="96" y="156" width="320" height="28" rx="14" fill="#E6A800" ${LINE}/>`
    + `<rect x="222" y="70" width="68" height="54" rx="14" fill="#5A5A5A" ${LINE}/>`
    + `<circle cx="256" cy="97" r="18" fill="#FFF7B0"/>`
    + `<path d="M256 97 L196 10 M256 97 L316 10" stroke="#FFF7B0" stroke-width="10" opacity="0.7"/>`,
}

/**
 * Bad names throw before anything is drawn. Null and an empty string both mean no accessory, and
 * names are case-sensitive: 'Bowtie' works, 'bowtie' throws.
 */
export function kuzoArt(color: string, item1: string | null = null, item2: string | null = null, mood: KuzoMood = 'happy'): string {
  // screen pictures may ask for any #rrggbb; avatars use the three named colours
  const colour = KUZO_COLOURS[color] ?? (/^#[0-9a-fA-F]{6}$/.test(color) ? color : undefined)
  if (!colour) throw new Error(`unknown KUZO colour "${color}"`)
  if (item1 && !ITEM1[item1]) throw new Error(`unknown first accessory "${item1}"`)
  if (item2 && !ITEM2[item2]) throw new Error(`unknown headwear "${item2}"`)
  return limbs(colour, mood) + fur(colour) + (item2 ? '' : tuft(colour)) + face(mood)
    + (item1 ? ITEM1[item1] : '') + (item2 ? ITEM2[item2] : '')
}

/** The mascot placed in a box, keeping its proportions. */
export function kuzoIn(x: number, y: number, size: number, color = 'Purple', mood: KuzoMood = 'happy'): string {
  // Translate comes before scale, so x and y stay in the caller's units. A size of 256 gives a
  // scale of 0.5.
  return `<g transform="translate(${x} ${y}) scale(${size / 512})">${kuzoArt(color, null, null, mood)}</g>`
}

// where each accessory sits on the mascot: x, y, width, height
const ACCESSORY_BOX: Record<string, [number, number, number, number]> = {
  Snorkle: [150, 86, 300, 224],
  Sunglasses: [150, 196, 212, 100],
  Bowtie: [178, 372, 156, 60],
  BaseballCap: [120, 50, 350, 134],
  AdventureHat: [26, 50, 460, 140],
  CaveExplorer: [96, 10, 320, 174],
}

/** Just one accessory, filling a 512 box (the editor's accessory pictures). */
export function accessoryArt(item: string): string {
  const art = ITEM1[item] ?? ITEM2[item]
  const box = ACCESSORY_BOX[item]
  // A new accessory needs a drawing and an ACCESSORY_BOX entry; with either missing it ends here.
  if (!art || !box) throw new Error(`unknown accessory "${item}"`)
  const [x, y, w, h] = box
  // The longer side becomes 440, leaving 36 at both ends. Bowtie, 156 wide, grows by about 2.82;
  // AdventureHat, 460 wide, shrinks to about 0.96.
  const k = 440 / Math.max(w, h)
  return `<g transform="translate(${256 - (x + w / 2) * k} ${256 - (y + h / 2) * k}) scale(${k})">${art}</g>`
}
