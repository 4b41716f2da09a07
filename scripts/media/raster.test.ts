/*
 * Checks that PNGs and GIFs come out small without losing their look, and that a bound sets their
 * size. The tests draw small made-up pictures, encode them, then read the result back with sharp
 * and judge its metadata, byte length or pixels.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { render, renderGif, smallestPng } from './raster'
import { svgDoc } from './svg'

const flatArt = svgDoc(600, 840, '<rect width="600" height="840" rx="40" fill="#4adcff"/><circle cx="300" cy="320" r="180" fill="#a3a7b3" stroke="#2b2930" stroke-width="12"/><text x="300" y="700" font-size="90" font-weight="bold" text-anchor="middle" fill="#2b2930">Koala</text>')

/** Pixels that no palette can hold: every one a different colour, from a fixed seed so the test repeats. */
function noise(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(width * height * 3)
  let seed = 7
  for (let i = 0; i < bytes.length; i++) {
    // The shift keeps the seed within 32 bits. The product can pass 2^53 and lose low bits, but it
    // rounds the same way on each run, and the byte is taken from the top of the seed.
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

describe('smallestPng', () => {
  it('keeps flat artwork in a palette, smaller than full colour', async () => {
    const drawn = sharp(Buffer.from(flatArt))
    const png = await smallestPng(drawn)
    expect((await sharp(png).metadata()).isPalette).toBe(true)
    expect(png.length).toBeLessThan((await sharp(Buffer.from(flatArt)).png({ compressionLevel: 9 }).toBuffer()).length)
  })

  it.each([
    ['four flat colours', 4, svgDoc(200, 200, '<rect width="200" height="200" fill="#ffeeaa"/><rect x="40" y="40" width="120" height="120" fill="#3355ff"/><rect x="80" y="80" width="40" height="40" fill="#ff3355"/>')],
    ['a hundred shades of grey', 8, svgDoc(200, 100, Array.from({ length: 100 }, (_, i) => `<rect x="${i * 2}" width="2" height="100" fill="rgb(${i * 2},${i * 2},${i * 2})"/>`).join(''))],
  ])('takes the smallest palette that keeps the look: %s in %i-bit colour', async (_, bits, svg) => {
    const png = await smallestPng(sharp(Buffer.from(svg)))
    const meta = await sharp(png).metadata()
    expect(meta.isPalette).toBe(true)
    // Bit depth shows the palette size from outside: 4 bits can index 16 colours, too few for a
    // hundred greys.
    expect(meta.bitsPerSample).toBe(bits)
  })

  it('keeps a picture a palette would spoil in full colour, pixel for pixel', async () => {
    // 64 by 64 gives 4096 pixels, far beyond the 256 colours of the largest palette tried.
    const pixels = noise(64, 64)
    const png = await smallestPng(sharp(pixels, { raw: { width: 64, height: 64, channels: 3 } }))
    expect((await sharp(png).metadata()).isPalette).toBe(false)
    expect((await sharp(png).removeAlpha().raw().toBuffer()).equals(pixels)).toBe(true)
  })
})

describe('drawing inside a bound', () => {
  it('draws shapes with no blended edge colours, so a small palette holds them exactly', async () => {
    const rings = svgDoc(600, 840, '<rect width="600" height="840" fill="#fffbf2"/><circle cx="300" cy="400" r="250" fill="#ff9f43" stroke="#2d2a32" stroke-width="14"/><ellipse cx="260" cy="380" rx="60" ry="40" fill="#ffffff"/>')
    // The bound gives an uneven scale of about 0.923, where resampling a larger raster would blend
    // colours along the edges.
    const pixels = await sharp(await render(rings, 'png', { width: 554, height: 776 })).removeAlpha().raw().toBuffer()
    const colours = new Set<number>()
    // Packs the three bytes of a pixel into one number, so the set counts distinct colours:
    // ground, circle, outline and ellipse make four.
    for (let i = 0; i < pixels.length; i += 3) colours.add(pixels.readUIntBE(i, 3))
    expect(colours.size).toBe(4)
  })

  // In the first case the scales are 282/600 = 0.47 and 386/840 = 0.4595. The smaller one wins,
  // and 600 times it is 275.7, rounded down to 275.
  it.each([
    ['shrinks to the bound, keeping the shape', { width: 282, height: 386 }, [275, 386]],
    ['shrinks by the tighter side', { width: 300, height: 2000 }, [300, 420]],
    ['never draws larger than the drawing', { width: 1200, height: 1680 }, [600, 840]],
    ['draws at the drawing\'s size without a bound', undefined, [600, 840]],
  ])('%s', async (_, bound, [width, height]) => {
    const png = await sharp(await render(flatArt, 'png', bound)).metadata()
    expect([png.width, png.height]).toEqual([width, height])
    const gif = await sharp(await renderGif([flatArt, flatArt], 200, bound), { animated: true }).metadata()
    // For an animation, height can cover all frames stacked, so the height of a single page is
    // preferred.
    expect([gif.width, gif.pageHeight ?? gif.height]).toEqual([width, height])
  })
})

describe('animations', () => {
  const frame = (x: number) => svgDoc(120, 80, `<rect width="120" height="80" fill="#fff4cc"/><circle cx="${x}" cy="40" r="24" fill="#ff5a5f"/>`)

  it('keeps a few flat colours in a smaller palette than 256, with every frame', async () => {
    const frames = [frame(30), frame(60), frame(90)]
    const gif = await renderGif(frames, 200)
    const raws = await Promise.all(frames.map((f) => sharp(Buffer.from(f)).ensureAlpha().raw().toBuffer()))
    // The yardstick uses the delay, loop and effort of renderGif with a full palette. Its frames
    // bypass rasterise, so their edges stay smoothed. The 240 rows are three frames of 80, split
    // by pageHeight.
    const full = await sharp(Buffer.concat(raws), { raw: { width: 120, height: 240, channels: 4, pageHeight: 80 } })
      .gif({ delay: [200, 200, 200], loop: 0, effort: 10, colours: 256 }).toBuffer()
    expect(gif.length).toBeLessThan(full.length)
    // Guards against a file that is smaller merely because frames were lost.
    expect((await sharp(gif, { animated: true }).metadata()).pages).toBe(3)
  })
})
