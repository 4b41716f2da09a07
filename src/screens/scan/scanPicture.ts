import { screenPicture } from '@/catalogue'
import { mediaUrl } from '@/screens/mediaUrl'

/** A picture of the scan screens, or undefined when it is missing (the failure is logged). */
export function scanPicture(file: string): string | undefined {
  return mediaUrl(screenPicture, `scan/${file}`)
}
