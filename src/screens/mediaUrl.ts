import type { MediaLookup } from '@/catalogue/mediaFamily'

/**
 * The file's URL, or undefined when the family lacks it. The failure is logged and the
 * caller draws an empty space of the same size, so the rest of the screen stays usable.
 */
export function mediaUrl(lookup: MediaLookup, name: string): string | undefined {
  try {
    return lookup(name)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    return undefined
  }
}
