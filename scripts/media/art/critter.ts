/*
 * Builds an SVG fragment of a cartoon animal from little more than its name. Patterns matched
 * against the name choose the body type, the colour, the ears and the markings; where no pattern
 * decides, a value derived from the name does, so the same name gives the same creature. critter
 * collects three layers, back, body and front, in the branch of the body type and joins them with
 * the clipped markings between body and front. The sizes are fractions of the radius r, so a
 * creature scales as a whole.
 */
import { ANIMAL_COLOURS, pick, seeded, shade } from '../palette'

/** A friendly cartoon creature that suggests the named animal: a body type, colour and markings from the name. */
export type BodyType = 'mammal' | 'bird' | 'water' | 'bug' | 'reptile' | 'blob'

/**
 * The first row that matches wins, so the order counts: "Kingfisher" contains "fish" and becomes a
 * water animal. The \b marks keep short words from matching inside longer ones: "Beepadoopee" is
 * passed over by the bug row and reaches blob.
 */
const KINDS: [RegExp, BodyType][] = [
  [/whale|shark|dolphin|fish|squid|jelly|seal|walrus|dugong|shrimp|crab|otter|turtle|beluga/i, 'water'],
  [/albatross|puffin|flamingo|eagle|\bowl\b|kiwi|falcon|peacock|woodpecker|\btern\b|osprey|penguin|bird/i, 'bird'],
  [/insect|firefly|\bbee\b|moth|beetle|scorpion|worm|mantis/i, 'bug'],
  [/chameleon|gecko|crocodile|snake|frog|lizard/i, 'reptile'],
  [/blob|monster|gorf|gragon|skaildor|slug|beepadoopee|comatilob|furasaurus/i, 'blob'],
]

export function bodyType(name: string): BodyType {
  // A name no row knows is drawn as a mammal.
  return KINDS.find(([re]) => re.test(name))?.[1] ?? 'mammal'
}

/**
 * Consulted for mammals only, and before POINTY_EARS: a name in both lists, such as "Bearcat",
 * gets round ears.
 */
const ROUND_EARS = /bear|panda|koala|monkey|mouse|hippo|otter|gorilla|gibbon|macaque|orangutan|marten|wombat|mandrill|lemur|sloth|beaver/i
const POINTY_EARS = /fox|wolf|wolves|cat|hare|leopard|cheetah|jaguar|tiger|lion|meerkat|aardvark|okapi|zebra|antelope|reindeer|camel|giraffe|squirrel|kangaroo|skunk/i
const MANE = /lion/i

// colours a child knows the animal by; the rest come from the name's hash
const COLOUR_HINTS: [RegExp, string][] = [
  [/lion|giraffe|cheetah|leopard|jaguar|camel|tiger/i, '#F4B942'],
  [/frog|chameleon|gecko|crocodile|mantis|stick insect/i, '#7BC950'],
  [/flamingo|pig/i, '#FF9EC4'],
  [/polar bear|arctic|snow|harp seal|beluga|zebra|panda/i, '#EEF2F7'],
  [/whale|dolphin|shark|dugong/i, '#6FA8DC'],
  [/bee|firefly/i, '#FFD43B'],
  [/elephant|rhino|hippo|wolves|wolf|koala|gorilla|walrus/i, '#A5A9B4'],
  [/fox|orangutan|squirrel|osprey/i, '#F08A4B'],
  [/pangolin|echidna|moon bear|sloth|beaver|wombat|aardvark|meerkat|owl|eagle|kangaroo|reindeer|musk ox|marten|woodpecker/i, '#B08968'],
]

/**
 * A closed ring of 14 outward curves. Each runs between points at 0.95 r with its control point at
 * 1.18 r, and the last ends where the first began. It is wider than the mammal's body, so its edge
 * shows all round when drawn behind.
 */
function mane(cx: number, cy: number, r: number, colour: string): string {
  let d = ''
  for (let i = 0; i < 14; i++) {
    const a0 = (i / 14) * Math.PI * 2
    const a1 = ((i + 1) / 14) * Math.PI * 2
    const p = (a: number, k: number) => `${(cx + Math.cos(a) * r * k).toFixed(1)} ${(cy + Math.sin(a) * r * k).toFixed(1)}`
    d += (i === 0 ? `M${p(a0, 0.95)} ` : '') + `Q${p((a0 + a1) / 2, 1.18)} ${p(a1, 0.95)} `
  }
  return `<path d="${d}Z" fill="${colour}" stroke="#2D2A32" stroke-width="${r * 0.05}"/>`
}

/**
 * markings tries scales, then stripes, then spots, and draws only the first kind that matches.
 */
const SCALES = /pangolin|echidna/i
const STRIPES = /zebra|tiger|skunk|lemur|bee|okapi|raccoon/i
const SPOTS = /leopard|cheetah|jaguar|giraffe|gecko|ladybird|gragon|pufferfish/i

function eyes(cx: number, cy: number, r: number, gap: number, look: number, count = 2): string {
  // For two eyes `gap` is the distance between them; for three it is the step from the middle one
  // to each side, so the row is twice as wide.
  const xs = count === 1 ? [cx] : count === 3 ? [cx - gap, cx, cx + gap] : [cx - gap / 2, cx + gap / 2]
  return xs.map((x, i) => {
    // The middle eye of three sits higher by 0.9 of an eye radius.
    const y = count === 3 && i === 1 ? cy - r * 0.9 : cy
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="#2D2A32" stroke-width="${r * 0.18}"/>`
      + `<circle cx="${x + look * r * 0.25}" cy="${y + r * 0.12}" r="${r * 0.55}" fill="#2D2A32"/>`
      + `<circle cx="${x + look * r * 0.25 - r * 0.2}" cy="${y - r * 0.12}" r="${r * 0.2}" fill="#fff"/>`
  }).join('')
}

function smile(cx: number, cy: number, w: number): string {
  // y grows downwards, so a control point below the ends bends the line into a smile. It sinks
  // half as far as the control point: a width of 20 puts that 11 lower and the curve 5.5.
  return `<path d="M${cx - w / 2} ${cy} Q${cx} ${cy + w * 0.55} ${cx + w / 2} ${cy}" fill="none" stroke="#2D2A32" stroke-width="${w * 0.12}" stroke-linecap="round"/>`
}

function cheeks(cx: number, cy: number, gap: number, r: number): string {
  return `<ellipse cx="${cx - gap / 2}" cy="${cy}" rx="${r}" ry="${r * 0.65}" fill="#FF8FAB" opacity="0.7"/>`
    + `<ellipse cx="${cx + gap / 2}" cy="${cy}" rx="${r}" ry="${r * 0.65}" fill="#FF8FAB" opacity="0.7"/>`
}

function markings(name: string, cx: number, cy: number, r: number, colour: string, clipId: string): string {
  const dark = shade(colour, -0.35)
  // A sequence of its own, so the spots do not depend on how many numbers critter has drawn for
  // the body.
  const rnd = seeded(name + 'marks')
  let marks = ''
  if (SCALES.test(name)) {
    for (let row = 0; row < 5; row++) {
      for (let col = -3; col <= 3; col++) {
        // Odd rows are shifted by 0.15 r, half of the 0.3 r column step, so the scales overlap
        // like roof tiles.
        const x = cx + col * r * 0.3 + (row % 2) * r * 0.15
        const y = cy - r * 0.75 + row * r * 0.3
        marks += `<path d="M${x - r * 0.15} ${y} a${r * 0.15} ${r * 0.15} 0 0 0 ${r * 0.3} 0" fill="none" stroke="${dark}" stroke-width="${r * 0.05}"/>`
      }
    }
  } else if (STRIPES.test(name)) {
    for (let i = -3; i <= 3; i++) {
      // Seven stripes from 0.96 r left of the centre to 0.96 r right of it; the clip at 0.8 r
      // removes the outermost ones.
      const x = cx + i * r * 0.32
      marks += `<path d="M${x} ${cy - r * 1.1} q${r * 0.12} ${r * 0.5} 0 ${r * 1.1}" stroke="${dark}" stroke-width="${r * 0.09}" fill="none" stroke-linecap="round"/>`
    }
  } else if (SPOTS.test(name)) {
    for (let i = 0; i < 9; i++) {
      const a = rnd() * Math.PI * 2
      // Spots keep at least 0.55 r from the centre to their own middle, which leaves most of the
      // face free.
      const d = r * (0.55 + rnd() * 0.4)
      marks += `<circle cx="${cx + Math.cos(a) * d}" cy="${cy + Math.sin(a) * d}" r="${r * (0.07 + rnd() * 0.06)}" fill="${dark}"/>`
    }
  } else {
    // A plain animal gets no group at all.
    return ''
  }
  // clipId must be the id of the clipPath that critter writes into the same fragment.
  return `<g clip-path="url(#${clipId})" opacity="0.75">${marks}</g>`
}

/**
 * The creature centred at (cx, cy) inside a circle of radius r.
 * `id` keeps clip-path ids unique when several creatures share one SVG.
 */
export function critter(name: string, cx: number, cy: number, r: number, id = 'c', look = 0): string {
  // Here too the first matching row wins: "Beluga whale" is pale, since that row comes before the
  // blue one for whales. Without a match the name picks one of ANIMAL_COLOURS.
  const colour = COLOUR_HINTS.find(([re]) => re.test(name))?.[1] ?? pick(ANIMAL_COLOURS, name)
  const light = shade(colour, 0.45)
  const dark = shade(colour, -0.3)
  const type = bodyType(name)
  // Used only for the shape and eyes of a blob and for the ears of a mammal in neither ear list;
  // the other parts follow from the name's patterns and r.
  const rnd = seeded(name)
  const clip = `${id}-body`
  const outline = `stroke="#2D2A32" stroke-width="${r * 0.05}"`
  // Stays empty for a blob, which has nothing behind its body. The other two layers have no start
  // value, so the compiler complains of a branch that forgets one.
  let back = ''
  let body: string
  let front: string

  switch (type) {
    case 'water': {
      // The tail is on the right and the face is moved 0.3 r to the left, so the animal swims to
      // the left.
      back = `<path d="M${cx + r * 0.65} ${cy} l${r * 0.5} ${-r * 0.45} q${-r * 0.1} ${r * 0.45} 0 ${r * 0.9} z" fill="${dark}" ${outline} stroke-linejoin="round"/>`
      body = `<ellipse cx="${cx - r * 0.05}" cy="${cy}" rx="${r * 0.8}" ry="${r * 0.6}" fill="${colour}" ${outline}/>`
        + `<ellipse cx="${cx - r * 0.05}" cy="${cy + r * 0.25}" rx="${r * 0.6}" ry="${r * 0.3}" fill="${light}"/>`
        + `<path d="M${cx - r * 0.15} ${cy - r * 0.58} q${r * 0.2} ${-r * 0.35} ${r * 0.4} ${-r * 0.05}" fill="${dark}" ${outline}/>`
      front = eyes(cx - r * 0.3, cy - r * 0.12, r * 0.16, r * 0.42, look) + smile(cx - r * 0.3, cy + r * 0.18, r * 0.3)
        + cheeks(cx - r * 0.3, cy + r * 0.1, r * 0.75, r * 0.09)
      break
    }
    case 'bird': {
      // Wings and feet belong to the back layer, so the body covers the ends where they join it.
      back = `<ellipse cx="${cx - r * 0.72}" cy="${cy + r * 0.15}" rx="${r * 0.25}" ry="${r * 0.45}" fill="${dark}" ${outline} transform="rotate(20 ${cx - r * 0.72} ${cy})"/>`
        + `<ellipse cx="${cx + r * 0.72}" cy="${cy + r * 0.15}" rx="${r * 0.25}" ry="${r * 0.45}" fill="${dark}" ${outline} transform="rotate(-20 ${cx + r * 0.72} ${cy})"/>`
        + `<path d="M${cx - r * 0.25} ${cy + r * 0.8} v${r * 0.2} M${cx + r * 0.25} ${cy + r * 0.8} v${r * 0.2}" stroke="#F4A300" stroke-width="${r * 0.08}" stroke-linecap="round"/>`
      body = `<ellipse cx="${cx}" cy="${cy + r * 0.05}" rx="${r * 0.72}" ry="${r * 0.82}" fill="${colour}" ${outline}/>`
        + `<ellipse cx="${cx}" cy="${cy + r * 0.35}" rx="${r * 0.45}" ry="${r * 0.45}" fill="${light}"/>`
      front = eyes(cx, cy - r * 0.25, r * 0.17, r * 0.48, look)
        + `<path d="M${cx - r * 0.14} ${cy - r * 0.02} L${cx + r * 0.14} ${cy - r * 0.02} L${cx} ${cy + r * 0.22} Z" fill="#FFB000" ${outline} stroke-linejoin="round"/>`
        + cheeks(cx, cy + r * 0.02, r * 0.72, r * 0.08)
      break
    }
    case 'bug': {
      back = `<path d="M${cx - r * 0.2} ${cy - r * 0.6} q${-r * 0.15} ${-r * 0.35} ${-r * 0.4} ${-r * 0.35} M${cx + r * 0.2} ${cy - r * 0.6} q${r * 0.15} ${-r * 0.35} ${r * 0.4} ${-r * 0.35}" stroke="#2D2A32" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round"/>`
        + `<circle cx="${cx - r * 0.6}" cy="${cy - r * 0.95}" r="${r * 0.08}" fill="${dark}"/><circle cx="${cx + r * 0.6}" cy="${cy - r * 0.95}" r="${r * 0.08}" fill="${dark}"/>`
        + `<ellipse cx="${cx - r * 0.6}" cy="${cy - r * 0.1}" rx="${r * 0.38}" ry="${r * 0.26}" fill="#DFF6FF" opacity="0.85" ${outline}/>`
        + `<ellipse cx="${cx + r * 0.6}" cy="${cy - r * 0.1}" rx="${r * 0.38}" ry="${r * 0.26}" fill="#DFF6FF" opacity="0.85" ${outline}/>`
      body = `<ellipse cx="${cx}" cy="${cy + r * 0.1}" rx="${r * 0.55}" ry="${r * 0.72}" fill="${colour}" ${outline}/>`
      front = eyes(cx, cy - r * 0.12, r * 0.16, r * 0.4, look) + smile(cx, cy + r * 0.2, r * 0.28)
      break
    }
    case 'reptile': {
      back = `<path d="M${cx + r * 0.5} ${cy + r * 0.45} q${r * 0.55} ${r * 0.15} ${r * 0.45} ${-r * 0.35}" stroke="${dark}" stroke-width="${r * 0.16}" fill="none" stroke-linecap="round"/>`
      // The two bumps on the head sit 0.3 r to each side at 0.42 r above the centre; the eyes are
      // given the same height and a gap of 0.6 r, which puts them on the bumps.
      body = `<ellipse cx="${cx}" cy="${cy + r * 0.1}" rx="${r * 0.78}" ry="${r * 0.62}" fill="${colour}" ${outline}/>`
        + `<ellipse cx="${cx}" cy="${cy + r * 0.38}" rx="${r * 0.52}" ry="${r * 0.22}" fill="${light}"/>`
        + `<circle cx="${cx - r * 0.3}" cy="${cy - r * 0.42}" r="${r * 0.24}" fill="${colour}" ${outline}/>`
        + `<circle cx="${cx + r * 0.3}" cy="${cy - r * 0.42}" r="${r * 0.24}" fill="${colour}" ${outline}/>`
      const teeth = /crocodile/i.test(name)
        ? `<path d="M${cx - r * 0.4} ${cy + r * 0.12} l${r * 0.1} ${r * 0.12} l${r * 0.1} ${-r * 0.1} l${r * 0.1} ${r * 0.12} l${r * 0.1} ${-r * 0.1} l${r * 0.1} ${r * 0.12} l${r * 0.1} ${-r * 0.1} l${r * 0.1} ${r * 0.12} l${r * 0.1} ${-r * 0.14}" fill="#fff" stroke="#2D2A32" stroke-width="${r * 0.03}" stroke-linejoin="round"/>`
          + `<circle cx="${cx - r * 0.12}" cy="${cy - r * 0.08}" r="${r * 0.04}" fill="#2D2A32"/><circle cx="${cx + r * 0.12}" cy="${cy - r * 0.08}" r="${r * 0.04}" fill="#2D2A32"/>`
        : ''
      front = eyes(cx, cy - r * 0.42, r * 0.16, r * 0.6, look) + teeth
        + `<path d="M${cx - r * 0.42} ${cy + r * 0.05} Q${cx} ${cy + r * 0.35} ${cx + r * 0.42} ${cy + r * 0.05}" fill="none" stroke="#2D2A32" stroke-width="${r * 0.05}" stroke-linecap="round"/>`
      break
    }
    case 'blob': {
      // Five to eight segments. This draw, one for each point and the one for the eye count come
      // from the same sequence, so changing their order or number redraws the blobs.
      const bumps = 5 + Math.floor(rnd() * 4)
      let d = ''
      for (let i = 0; i <= bumps; i++) {
        // From pi to two pi the sine is negative, so the points run from the left over the top to
        // the right. Both ends are included, which makes one point more than there are segments;
        // the curves below then close the underside.
        const a = Math.PI + (i / bumps) * Math.PI
        d += `${i === 0 ? 'M' : 'L'}${cx + Math.cos(a) * r * 0.8} ${cy + Math.sin(a) * r * (0.75 + rnd() * 0.2)} `
      }
      body = `<path d="${d} Q${cx + r * 0.85} ${cy + r * 0.85} ${cx} ${cy + r * 0.8} Q${cx - r * 0.85} ${cy + r * 0.85} ${cx - r * 0.8} ${cy} Z" fill="${colour}" ${outline} stroke-linejoin="round"/>`
      const count = [1, 2, 3][Math.floor(rnd() * 3)]
      // A single eye is drawn larger, 0.26 r against 0.17 r.
      front = eyes(cx, cy - r * 0.15, r * (count === 1 ? 0.26 : 0.17), r * 0.45, look, count)
        + `<path d="M${cx - r * 0.28} ${cy + r * 0.3} Q${cx} ${cy + r * 0.6} ${cx + r * 0.28} ${cy + r * 0.3} Z" fill="#2D2A32"/>`
        + `<rect x="${cx - r * 0.12}" y="${cy + r * 0.3}" width="${r * 0.1}" height="${r * 0.1}" fill="#fff"/>`
      break
    }
    default: {
      // The lists decide first; only a name in neither takes the seeded draw, so its ears still
      // stay the same from run to run.
      const pointy = ROUND_EARS.test(name) ? false : POINTY_EARS.test(name) ? true : rnd() < 0.5
      // side is -1 or 1 and mirrors the ear about the vertical middle line.
      const ear = (side: number) => pointy
        ? `<path d="M${cx + side * r * 0.3} ${cy - r * 0.55} L${cx + side * r * 0.62} ${cy - r * 1.0} L${cx + side * r * 0.75} ${cy - r * 0.35} Z" fill="${colour}" ${outline} stroke-linejoin="round"/>`
        : `<circle cx="${cx + side * r * 0.55}" cy="${cy - r * 0.58}" r="${r * 0.26}" fill="${colour}" ${outline}/><circle cx="${cx + side * r * 0.55}" cy="${cy - r * 0.58}" r="${r * 0.13}" fill="${light}"/>`
      // The mane comes first in this layer, so the ears lie on top of it.
      back = (MANE.test(name) ? mane(cx, cy, r, dark) : '') + ear(-1) + ear(1)
      body = `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.8}" ry="${r * 0.72}" fill="${colour}" ${outline}/>`
      front = `<ellipse cx="${cx}" cy="${cy + r * 0.25}" rx="${r * 0.38}" ry="${r * 0.26}" fill="${light}"/>`
        + eyes(cx, cy - r * 0.12, r * 0.16, r * 0.55, look)
        + `<ellipse cx="${cx}" cy="${cy + r * 0.14}" rx="${r * 0.1}" ry="${r * 0.07}" fill="#2D2A32"/>`
        + smile(cx, cy + r * 0.28, r * 0.24) + cheeks(cx, cy + r * 0.15, r * 0.95, r * 0.09)
    }
  }
  const clipPath = `<clipPath id="${clip}"><ellipse cx="${cx}" cy="${cy}" rx="${r * 0.8}" ry="${r * 0.8}"/></clipPath>`
  // The markings go over the body but under the front, so stripes and spots do not cross the eyes
  // and the mouth.
  return `<g>${clipPath}${back}${body}${markings(name, cx, cy, r, colour, clip)}${front}</g>`
}
