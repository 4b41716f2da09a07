import jsQR from 'jsqr'
import sharp, { type OutputInfo } from 'sharp'

// Enough for any phone snapshot; a bigger picture is shrunk before the QR search.
const MAX_SIDE = 1600
/** Pictures wider or taller than this are refused from their header, before any decoding. */
export const MAX_PICTURE_SIDE = 4096

// Every scan is a new picture: a cache would only hold on to the inputs of past requests.
sharp.cache(false)

export class PictureTooLarge extends Error {}

/**
 * Reads the card number from the QR code printed on a card front in the photo. The app drops the
 * end of the picture text, so the JPEG arrives truncated; sharp decodes what is there.
 * Resolves null when no code (or no number in it) is found, also for text that is no picture;
 * rejects with PictureTooLarge for a picture above MAX_PICTURE_SIDE on a side.
 */
export async function readCardNumber(base64: string): Promise<number | null> {
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0) return null
  let width: number | undefined
  let height: number | undefined
  try {
    ;({ width, height } = await sharp(bytes, { failOn: 'none' }).metadata())
  } catch {
    return null
  }
  if ((width ?? 0) > MAX_PICTURE_SIDE || (height ?? 0) > MAX_PICTURE_SIDE) {
    throw new PictureTooLarge(`picture of ${width}x${height} px is over ${MAX_PICTURE_SIDE} px on a side`)
  }
  let raw: { data: Buffer; info: OutputInfo }
  try {
    raw = await sharp(bytes, { failOn: 'none', limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE })
      .resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
  } catch {
    return null
  }
  const pixels = new Uint8ClampedArray(raw.data.buffer, raw.data.byteOffset, raw.data.length)
  const code = jsQR(pixels, raw.info.width, raw.info.height, { inversionAttempts: 'attemptBoth' })
  const digits = code ? /\d+/.exec(code.data) : null
  return digits ? Number.parseInt(digits[0], 10) : null
}
