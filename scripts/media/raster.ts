import sharp, { type Sharp } from 'sharp'

export type PictureFormat = 'png' | 'jpg' | 'gif' | 'svg'

/** The largest pixel size a picture may have; a drawing larger than it is rendered smaller, keeping its shape. */
export interface PictureBound {
  width: number
  height: number
}

export function formatOf(file: string): PictureFormat {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'png' || ext === 'gif' || ext === 'svg') return ext
  if (ext === 'jpg' || ext === 'jpeg') return 'jpg'
  throw new Error(`cannot draw "${file}": unknown picture type ".${ext}"`)
}

const svgSize = (svg: string) => {
  const m = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)
  if (!m) throw new Error('an SVG drawing needs a width and a height')
  return { width: Number(m[1]), height: Number(m[2]) }
}

/**
 * Shapes drawn without anti-aliasing (text keeps it): smoothed edges between many pairs of flat colours
 * make blends that no 16-colour palette holds, and they cost most of a flat picture's bytes. At the 2x
 * size the steps are one device pixel.
 */
function crispShapes(svg: string): string {
  return /^<svg[^>]*\sshape-rendering=/.test(svg) ? svg : svg.replace(/^<svg\s/, '<svg shape-rendering="crispEdges" ')
}

/**
 * Rasterises the SVG at the scale that fits it inside `bound` (never larger than drawn). The drawing itself is
 * given the smaller size, so the renderer draws crisp edges there: resampling a larger raster would blur every
 * edge into extra colours that no small palette holds.
 */
function rasterise(source: string, bound?: PictureBound, crisp = true): Sharp {
  const svg = crisp ? crispShapes(source) : source
  const size = svgSize(svg)
  const scale = bound ? Math.min(1, bound.width / size.width, bound.height / size.height) : 1
  if (scale === 1) return sharp(Buffer.from(svg))
  const width = Math.floor(size.width * scale)
  const height = Math.floor(size.height * scale)
  const resized = svg.replace(/^(<svg[^>]*\s)width="[^"]*"([^>]*\s)height="[^"]*"/, `$1width="${width}"$2height="${height}"`)
  if (!/viewBox=/.test(resized.slice(0, resized.indexOf('>')))) throw new Error('an SVG drawing drawn smaller needs a viewBox')
  // one pixel over the bound would show in the oversize check, so the size is forced, not left to rounding
  return sharp(Buffer.from(resized)).resize({ width, height, fit: 'fill' })
}

/**
 * A 256-colour palette keeps flat artwork's look at about half the bytes. It is kept only when the picture,
 * laid on white and seen slightly soft (as an eye sees it, not the pixel grid), barely changes: mean error
 * under half a level in 255 and almost no pixel off by more than a twentieth. Photographs and soft
 * gradients fail and stay full colour.
 */
const PALETTE_MEAN_ERROR = 0.5
const PALETTE_OFF_SHARE = 0.001
const OFF_LEVEL = 12

const asSeen = (image: Sharp) => image.flatten({ background: '#ffffff' }).blur(1).raw().toBuffer()

/** Whether `candidate` looks like `original`: both as seen on white, as RGB bytes of one size. */
export function keepsTheLook(original: Buffer, candidate: Buffer): boolean {
  if (original.length !== candidate.length) return false
  let sum = 0
  let off = 0
  for (let i = 0; i < original.length; i += 3) {
    let worst = 0
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(original[i + c] - candidate[i + c]))
    sum += worst
    if (worst > OFF_LEVEL) off++
  }
  const pixels = original.length / 3
  return sum / pixels < PALETTE_MEAN_ERROR && off / pixels < PALETTE_OFF_SHARE
}

/** Palette sizes tried in turn: flat artwork often needs only a few colours, and each halving saves bytes. */
const PALETTE_COLOURS = [16, 32, 64, 128, 256] as const

/** The smallest lossless PNG sharp writes of `image`, or its palette form with the fewest colours that keep the look. */
export async function smallestPng(image: Sharp): Promise<Buffer> {
  // drawn once; every candidate starts from the same pixels
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true })
  const drawn = () => sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
  const before = await asSeen(drawn())
  for (const colours of PALETTE_COLOURS) {
    const palette = await drawn().png({ compressionLevel: 9, palette: true, effort: 10, colours }).toBuffer()
    if (keepsTheLook(before, await asSeen(sharp(palette)))) return palette
  }
  // filtering pays on gradients and photographs and costs on flat colour; try both
  const full = await Promise.all([false, true].map((adaptiveFiltering) => drawn().png({ compressionLevel: 9, adaptiveFiltering }).toBuffer()))
  return full[0].length <= full[1].length ? full[0] : full[1]
}

/** Renders one SVG into the format its file name asks for. JPEG gets a white ground since it has no alpha. */
export async function render(svg: string, format: PictureFormat, bound?: PictureBound): Promise<Buffer> {
  if (format === 'svg') return Buffer.from(svg)
  // a JPEG is not a palette, and hard steps cost it bytes, so it keeps its smooth edges
  if (format === 'jpg') return rasterise(svg, bound, false).flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
  const image = rasterise(svg, bound)
  if (format === 'gif') return image.gif().toBuffer()
  return smallestPng(image)
}

/** An animated GIF from SVG frames of one size, in the fewest colours that keep the look; it loops forever. */
export async function renderGif(frames: string[], delayMs: number, bound?: PictureBound): Promise<Buffer> {
  if (frames.length < 2) throw new Error('an animation needs at least two frames')
  const raws = await Promise.all(frames.map((svg) => rasterise(svg, bound).ensureAlpha().raw().toBuffer({ resolveWithObject: true })))
  const { width, height } = raws[0].info
  const stacked = Buffer.concat(raws.map((r) => r.data))
  const drawn = () => sharp(stacked, { raw: { width, height: height * frames.length, channels: 4, pageHeight: height } })
  const encode = (colours: number) => drawn().gif({ delay: frames.map(() => delayMs), loop: 0, effort: 10, colours }).toBuffer()
  // all frames seen as one tall picture: the look check then covers every frame at once
  const before = await asSeen(drawn())
  for (const colours of PALETTE_COLOURS.slice(0, -1)) {
    const gif = await encode(colours)
    if (keepsTheLook(before, await asSeen(sharp(gif, { animated: true })))) return gif
  }
  return encode(256)
}
