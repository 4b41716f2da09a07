/**
 * A family of media files, found by name relative to the family's folder.
 *
 * Called as a function it is the form every screen draws with: a missing name is logged and gives
 * undefined, so the caller keeps an empty space of the same size and the rest of the screen stays
 * usable. `strict` throws instead, for the coverage test, where a gap must fail loudly.
 */
export type MediaLookup<N extends string = string> = ((name: N) => string | undefined) & {
  readonly label: string
  /** Every name the family holds, brand and stand-in together. */
  readonly names: readonly string[]
  strict(name: N): string
}

/** The brand's files are committed under static/; the generator's stand-ins live in their own ignored folder. */
const BRAND_ROOT = '/static/'
const STAND_IN_ROOT = '/stand-ins/'

/** Two `import.meta.glob` results for one family: the brand's folder and the stand-ins' folder. */
export interface FamilyFiles {
  brand: Record<string, string>
  standIn: Record<string, string>
}

export class MissingMediaError extends Error {
  constructor(family: string, name: string) {
    super(`no "${name}" in the ${family} family`)
    this.name = 'MissingMediaError'
  }
}

/**
 * Builds a family from the glob results of `folder` (relative to both roots, e.g. "images/cards/").
 * A brand file wins over a stand-in of the same name.
 */
export function createFamily<N extends string = string>(label: string, folder: string, files: FamilyFiles): MediaLookup<N> {
  const byName = new Map<string, string>()
  // stand-ins first, so a brand file of the same name replaces its entry
  const layers: [string, Record<string, string>][] = [[STAND_IN_ROOT + folder, files.standIn], [BRAND_ROOT + folder, files.brand]]
  for (const [prefix, found] of layers) {
    for (const [path, url] of Object.entries(found)) {
      if (path.startsWith(prefix)) byName.set(path.slice(prefix.length), url)
    }
  }
  const strict = (name: N) => {
    const url = byName.get(name)
    if (url === undefined) throw new MissingMediaError(label, name)
    return url
  }
  const lookup = (name: N) => {
    const url = byName.get(name)
    if (url === undefined) console.error(new MissingMediaError(label, name).message)
    return url
  }
  return Object.assign(lookup, { label, names: [...byName.keys()].sort(), strict })
}
