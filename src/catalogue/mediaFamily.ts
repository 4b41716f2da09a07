/** A lookup from a file name (relative to the family's folder) to its URL. */
export type MediaLookup = ((name: string) => string) & {
  readonly label: string
  /** Every name the family holds, for the coverage test. */
  readonly names: readonly string[]
}

export class MissingMediaError extends Error {
  constructor(family: string, name: string) {
    super(`no "${name}" in the ${family} family`)
    this.name = 'MissingMediaError'
  }
}

/** Builds a family from an `import.meta.glob` result whose keys start with `folder`. */
export function createFamily(label: string, folder: string, files: Record<string, string>): MediaLookup {
  const byName = new Map<string, string>()
  for (const [path, url] of Object.entries(files)) {
    if (path.startsWith(folder)) byName.set(path.slice(folder.length), url)
  }
  const lookup = (name: string) => {
    const url = byName.get(name)
    if (url === undefined) throw new MissingMediaError(label, name)
    return url
  }
  return Object.assign(lookup, { label, names: [...byName.keys()].sort() })
}
