import jsQR from 'jsqr'
import sharp, { type OutputInfo } from 'sharp'

// Enough for any phone snapshot; a bigger picture is shrunk before the QR search.
const MAX_SIDE = 1600
const MAX_INPUT_PIXELS = 8192 * 8192

/**
 * Reads the card number from the QR code printed on a card front in the photo. The app drops the
 * end of the picture text, so the JPEG arrives truncated; sharp decodes what is there.
 * Resolves null when no code (or no number in it) is found, also for text that is no picture.
 */
export async function readCardNumber(base64: string): Promise<number | null> {
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0) return null
  let raw: { data: Buffer; info: OutputInfo }
  try {
    raw = await sharp(bytes, { failOn: 'none', limitInputPixels: MAX_INPUT_PIXELS })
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
