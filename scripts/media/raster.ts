import sharp from 'sharp'

export type PictureFormat = 'png' | 'jpg' | 'gif' | 'svg'

export function formatOf(file: string): PictureFormat {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'png' || ext === 'gif' || ext === 'svg') return ext
  if (ext === 'jpg' || ext === 'jpeg') return 'jpg'
  throw new Error(`cannot draw "${file}": unknown picture type ".${ext}"`)
}

/** Renders one SVG into the format its file name asks for. JPEG gets a white ground since it has no alpha. */
export async function render(svg: string, format: PictureFormat): Promise<Buffer> {
  if (format === 'svg') return Buffer.from(svg)
  const image = sharp(Buffer.from(svg), { density: 72 })
  if (format === 'jpg') return image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
  if (format === 'gif') return image.gif().toBuffer()
  return image.png({ compressionLevel: 8 }).toBuffer()
}

/** An animated GIF from SVG frames of one size; it loops forever. */
export async function renderGif(frames: string[], delayMs: number): Promise<Buffer> {
  if (frames.length < 2) throw new Error('an animation needs at least two frames')
  const raws = await Promise.all(frames.map((svg) => sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })))
  const { width, height } = raws[0].info
  const stacked = Buffer.concat(raws.map((r) => r.data))
  return sharp(stacked, { raw: { width, height: height * frames.length, channels: 4, pageHeight: height } })
    .gif({ delay: frames.map(() => delayMs), loop: 0, effort: 4 })
    .toBuffer()
}
