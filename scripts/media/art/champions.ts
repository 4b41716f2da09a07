/*
 * Draws the pictures of a champion animal as SVG text: the main picture, the prize badge, the
 * photos and the stretchable backdrops. The main picture and the photos put a critter in front of
 * a landscape chosen by the champion's id; the badge and the backdrops are built from its colour
 * instead. Positions that look random come from generators seeded with the id, and with the index
 * or variant where there is one, so repeated runs give the same artwork.
 */
import { critter } from './critter'
import { star } from './sets'
import { seeded, shade } from '../palette'
import { fitFont, svgDoc, text } from '../svg'

export interface ChampionArtInput {
  id: number
  name: string
  /**
   * Shaded with shade for the ribbon tails and the backdrops, and used as it is for the rosette
   * and the outline of the name.
   */
  bgColor: string
}

type Scene = 'sea' | 'jungle' | 'forest' | 'savanna'
const SCENES: Scene[] = ['sea', 'jungle', 'forest', 'savanna']

function sceneOf(id: number): Scene {
  // Ids are taken to start at 1: 1 is sea, 4 savanna, 5 sea again. An id of 0 would give index -1,
  // which has no scene.
  return SCENES[(id - 1) % SCENES.length]
}

/** A landscape behind the animal, so the pictures read as photos of it at home. */
function scene(kind: Scene, w: number, h: number, seed: string): string {
  // Everything below draws from this one sequence in turn, so an added or moved rnd() call shifts
  // all that follows it in the picture.
  const rnd = seeded(seed)
  // Stripped to letters and digits so the id can stand in url(#...); seeds that differ only in
  // punctuation would share a gradient id.
  const g = `grad-${seed.replace(/[^a-z0-9]/gi, '')}`
  const sky: Record<Scene, [string, string]> = {
    sea: ['#7FD6F5', '#0B6FA4'], jungle: ['#B8E986', '#2F7D32'], forest: ['#CDE7B0', '#4B7F34'], savanna: ['#FFE29A', '#F2A93B'],
  }
  const [top, bottom] = sky[kind]
  let s = `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#${g})"/>`
  if (kind === 'sea') {
    for (let i = 0; i < 12; i++) s += `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.7}" r="${4 + rnd() * 10}" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>`
    s += `<path d="M0 ${h * 0.85} Q${w * 0.5} ${h * 0.78} ${w} ${h * 0.85} V${h} H0 Z" fill="#F3D9A4"/>`
    for (let i = 0; i < 9; i++) {
      const x = rnd() * w
      // The stalk is drawn in relative coordinates: it starts just below the top of the sand and
      // rises by 20 to 35% of the height.
      s += `<path d="M${x} ${h * 0.86} q${-20 + rnd() * 40} ${-h * 0.15} ${-10 + rnd() * 20} ${-h * (0.2 + rnd() * 0.15)}" stroke="#3BAA5C" stroke-width="10" fill="none" stroke-linecap="round"/>`
    }
  } else if (kind === 'savanna') {
    s += `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.1}" fill="#FFF6C9"/>`
      + `<path d="M0 ${h * 0.75} Q${w * 0.3} ${h * 0.68} ${w * 0.6} ${h * 0.74} T${w} ${h * 0.72} V${h} H0 Z" fill="#D9A441"/>`
    for (let i = 0; i < 20; i++) {
      const x = rnd() * w
      s += `<path d="M${x} ${h} l${-6 + rnd() * 12} ${-h * 0.1}" stroke="#A8741A" stroke-width="5" stroke-linecap="round"/>`
    }
  } else {
    // Jungle and forest share this branch and differ only in the leaf colour, from which the
    // ground is lightened, and in their sky.
    const leaf = kind === 'jungle' ? '#1E5E24' : '#2E5A1E'
    for (let i = 0; i < 14; i++) {
      const x = rnd() * w
      const y = rnd() * h * 0.5
      s += `<ellipse cx="${x}" cy="${y}" rx="${w * 0.08}" ry="${h * 0.05}" fill="${leaf}" opacity="0.7" transform="rotate(${rnd() * 180} ${x} ${y})"/>`
    }
    s += `<path d="M0 ${h * 0.82} Q${w * 0.5} ${h * 0.74} ${w} ${h * 0.82} V${h} H0 Z" fill="${shade(leaf, 0.2)}"/>`
  }
  return s
}

/**
 * critter's patterns ignore case, but it also seeds from the name as given, so one fixed spelling
 * keeps the creature the same: "MOON BEAR" and "moon bear" both become "Moon bear".
 */
function animalName(c: ChampionArtInput): string {
  // the drawing picks its body type from the name; "moon bear" is stored in small letters
  return c.name.charAt(0).toUpperCase() + c.name.slice(1).toLowerCase()
}

/** The large picture of a champion animal. */
export function championMain(c: ChampionArtInput): string {
  // The clip's id carries the champion's id, so two of these pictures inlined in one page do not
  // take each other's clip.
  const body = `<clipPath id="m${c.id}"><rect width="600" height="450" rx="36"/></clipPath>`
    + `<g clip-path="url(#m${c.id})">${scene(sceneOf(c.id), 600, 450, `main${c.id}`)}</g>`
    + `<rect x="4" y="4" width="592" height="442" rx="34" fill="none" stroke="#fff" stroke-width="8"/>`
    + critter(animalName(c), 300, 215, 165, `cm${c.id}`)
    + text(300, 420, c.name, { size: fitFont(c.name, 500, 56, 24), fill: '#fff', stroke: c.bgColor, strokeWidth: 10 })
  return svgDoc(600, 450, body)
}

/** The prize badge: a rosette in the animal's colour with ribbon tails. */
export function championBadge(c: ChampionArtInput): string {
  const colour = c.bgColor
  let scallops = ''
  // The 16 centres lie about 42 apart on the ring while each circle is 52 across, so they overlap
  // into an unbroken scalloped edge.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2
    scallops += `<circle cx="${150 + Math.cos(a) * 108}" cy="${140 + Math.sin(a) * 108}" r="26" fill="${colour}"/>`
  }
  // The tails are painted first, so the rosette hides their upper ends.
  const body = `<path d="M100 210 L70 296 L104 282 L122 310 L146 226 Z" fill="${shade(colour, -0.3)}"/>`
    + `<path d="M200 210 L230 296 L196 282 L178 310 L154 226 Z" fill="${shade(colour, -0.3)}"/>`
    + scallops + `<circle cx="150" cy="140" r="108" fill="${colour}"/>`
    + `<circle cx="150" cy="140" r="86" fill="#FFFBF2" stroke="#FFD43B" stroke-width="8"/>`
    + critter(animalName(c), 150, 132, 62, `cb${c.id}`)
    + `<rect x="78" y="182" width="144" height="34" rx="17" fill="#FFD43B"/>`
    + text(150, 207, 'CHAMPION', { size: 22, fill: '#7A4B00' })
    + star(150, 36, 16, '#FFD43B', 'stroke="#C98A00" stroke-width="3"')
  return svgDoc(300, 320, body)
}

/** One of the six "photos" on the detail pages: the same animal in a different spot and size each time. */
export function championPhoto(c: ChampionArtInput, index: number): string {
  // x runs from 220 to 580, y from 300 to 380 and the radius from 130 to 220. An animal left of
  // the middle (x below 400) looks right, the others look left, so the gaze stays in the picture.
  const rnd = seeded(`photo${c.id}-${index}`)
  const x = 220 + rnd() * 360
  const y = 300 + rnd() * 80
  const r = 130 + rnd() * 90
  const body = scene(sceneOf(c.id), 800, 600, `photo${c.id}${index}`)
    + critter(animalName(c), x, y, r, `cp${c.id}-${index}`, x < 400 ? 1 : -1)
    + `<rect x="8" y="8" width="784" height="584" rx="28" fill="none" stroke="#fff" stroke-width="16"/>`
  return svgDoc(800, 600, body)
}

/** A stretchable backdrop for a block of the detail pages, in shades of the animal's colour. */
export function championBackdrop(c: ChampionArtInput, variant: 'mobile' | 'tablet', index: number): string {
  const [w, h] = variant === 'mobile' ? [750, 1200] : [1600, 900]
  const rnd = seeded(`bg${c.id}${variant}${index}`)
  const light = shade(c.bgColor, 0.3 + rnd() * 0.2)
  const dark = shade(c.bgColor, -0.15)
  let blobs = ''
  for (let i = 0; i < 7; i++) {
    // Rounded to whole units, and the opacity to two decimals, which keeps the text of the file
    // short.
    blobs += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(w * (0.06 + rnd() * 0.12)).toFixed(0)}" fill="#fff" opacity="${(0.08 + rnd() * 0.1).toFixed(2)}"/>`
  }
  // The light shape leaves a dark band of varying height at the top and at the bottom.
  const wave = `<path d="M0 ${h * 0.1} C${w * 0.3} ${h * 0.02} ${w * 0.6} ${h * 0.18} ${w} ${h * 0.08} V${h * 0.92} C${w * 0.7} ${h * 0.98} ${w * 0.3} ${h * 0.86} 0 ${h * 0.94} Z" fill="${light}"/>`
  // preserveAspectRatio "none" lets the drawing stretch to a box of any shape; without it the
  // picture would keep its proportions.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="none">`
    + `<rect width="${w}" height="${h}" fill="${dark}"/>${wave}${blobs}</svg>`
}
