// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateMedia, type GenerateResult } from './generate'
import { familyJobs } from './plan'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Pictures are matched by content because the build gives its output files new names.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

const covered = 'images/cards/0012_icon.png'
const uncovered = 'images/cards/0013_icon.png'
/**
 * The filter keeps the order of familyJobs, and the code below takes jobs[0] as the covered name,
 * so 0012 must come before 0013 there.
 */
const jobs = familyJobs().filter((j) => j.path === covered || j.path === uncovered)

// A throwaway copy of the card-media family built by Vite: nothing lands in the project.
let copy: string
let result: GenerateResult
/** Digest of each shipped picture to its output name. */
let shipped: Map<string, string>
let chunk: string
let brandBytes: Buffer

// The steps depend on their order: sources and both artwork folders first, then the generator,
// which settles which file stands for each name, then the build, which picks up the result.
beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'kuzo-brand-'))
  await mkdir(join(copy, 'src/catalogue/families'), { recursive: true })
  await cp(join(root, 'src/catalogue/mediaFamily.ts'), join(copy, 'src/catalogue/mediaFamily.ts'))
  await cp(join(root, 'src/catalogue/families/cardMedia.ts'), join(copy, 'src/catalogue/families/cardMedia.ts'))
  // Writing both URLs to the page keeps the two lookups in the bundle, so the tests can find the
  // final file names in its text.
  await writeFile(join(copy, 'src/main.ts'), [
    "import { cardMedia } from './catalogue/families/cardMedia'",
    "document.body.dataset.covered = cardMedia('0012_icon.png')",
    "document.body.dataset.uncovered = cardMedia('0013_icon.png')",
  ].join('\n'))
  await writeFile(join(copy, 'index.html'), '<!doctype html><script type="module" src="/src/main.ts"></script>')

  // a designer's file under its name, and the stand-in an earlier run made for that name
  brandBytes = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c0ffee' } }).png().toBuffer()
  await mkdir(join(copy, 'static/images/cards'), { recursive: true })
  await writeFile(join(copy, 'static', covered), brandBytes)
  await mkdir(join(copy, 'stand-ins/images/cards'), { recursive: true })
  await writeFile(join(copy, 'stand-ins', covered), await jobs[0].make())

  result = await generateMedia({ brandRoot: join(copy, 'static'), standInRoot: join(copy, 'stand-ins'), jobs })
  // The project's own Vite config is left out. An inline limit of 0 matters because the 8 by 8 PNG
  // is small enough to be embedded as a data URL, which would leave no file to compare.
  await build({
    root: copy,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist', assetsInlineLimit: 0 },
  })
  const assets = join(copy, 'dist/assets')
  const files = await readdir(assets)
  // Keyed by digest, so two output files with the same bytes would count as one entry.
  shipped = new Map(await Promise.all(files.filter((f) => f.endsWith('.png')).map(async (f) => [digest(await readFile(join(assets, f))), f] as const)))
  chunk = (await Promise.all(files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(assets, f), 'utf8')))).join('\n')
}, 60_000)

afterAll(async () => { await rm(copy, { recursive: true, force: true }) })

describe('a brand file committed under its name', () => {
  it('replaces the stand-in: the generator removes it and makes the uncovered one', () => {
    expect(result).toMatchObject({ brand: [covered], removed: [covered], made: [uncovered], unknown: [] })
  })

  it('is what the build ships for that name, with no copy of the stand-in beside it', async () => {
    const brand = digest(brandBytes)
    const other = digest(await readFile(join(copy, 'stand-ins', uncovered)))
    // Both lists are sorted because digests have no useful order. Comparing the full lists also
    // fails on an extra PNG.
    expect([...shipped.keys()].sort()).toEqual([brand, other].sort())
    expect(shipped.has(digest(await jobs[0].make()))).toBe(false)
    expect(chunk).toContain(`/assets/${shipped.get(brand)}`)
    expect(chunk).toContain(`/assets/${shipped.get(other)}`)
  })
})

describe('the repository', () => {
  const ignored = (path: string) => {
    try {
      // git check-ignore exits with 0 for an ignored path and 1 otherwise, and execFileSync throws
      // on a non-zero exit. With --no-index the ignore rules apply to tracked files too. Other git
      // failures also come out as false, so the row expecting true shows that git really ran.
      execFileSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: root })
      return true
    } catch {
      return false
    }
  }

  it.each([
    [`static/${covered}`, false],
    ['static/media/videos/champion.mp4', false],
    [`stand-ins/${covered}`, true],
  ])('ignores %s: %s', (path, expected) => {
    expect(ignored(path)).toBe(expected)
  })
})
