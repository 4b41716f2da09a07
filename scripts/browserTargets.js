import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import browserslist from 'browserslist'

const root = dirname(dirname(fileURLToPath(import.meta.url)))

// browserslist's browser names, as the bundler and the CSS minifier name their engines;
// Android's WebView and Chrome for Android are the desktop engine's releases
/** @type {Record<string, string>} */
const ENGINES = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  and_ff: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
  samsung: 'samsung',
  opera: 'opera',
}

/**
 * The oldest release of each engine among `browsers` (browserslist's "name version" entries), as
 * build targets such as "safari15.4". A browser the bundler has no name for is an error, so a
 * new entry in the list cannot silently go untargeted.
 * @param {readonly string[]} browsers
 * @returns {string[]}
 */
export function buildTargets(browsers) {
  /** @type {Map<string, [number, number]>} */
  const oldest = new Map()
  for (const entry of browsers) {
    const [name, range = ''] = entry.split(' ')
    // "15.6-15.8" is a range of releases: its first one counts
    const release = /^(\d+)(?:\.(\d+))?(?:-|$)/.exec(range)
    const engine = ENGINES[name]
    if (!engine || !release) throw new Error(`no build target for "${entry}"`)
    const major = Number(release[1])
    const minor = Number(release[2] ?? 0)
    const seen = oldest.get(engine)
    if (!seen || major < seen[0] || (major === seen[0] && minor < seen[1])) oldest.set(engine, [major, minor])
  }
  return [...oldest].map(([engine, [major, minor]]) => `${engine}${major}${minor ? `.${minor}` : ''}`)
}

/**
 * The build targets of the browserslist in package.json.
 * @returns {string[]}
 */
export function browserTargets() {
  return buildTargets(browserslist(undefined, { path: root }))
}
