import { screenPicture } from '@/catalogue'

/**
 * A picture of the scan screens, or undefined when it is missing: the failure is logged and the
 * screen goes on without it.
 */
export function scanPicture(file: string): string | undefined {
  try {
    return screenPicture(`scan/${file}`)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    return undefined
  }
}
