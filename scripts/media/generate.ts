import { access, link, mkdir, readFile, readdir, rename, unlink, writeFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { expectedMediaNames } from '../../src/catalogue/mediaNames'
import { APP_ICON_FAMILY, APP_ICON_FOLDER, appIconJobs } from './icons'
import { familyJobs, type MediaJob } from './plan'

export interface GenerateOptions {
  /** The brand's committed files (the project's static/); the generator only reads them. */
  brandRoot: string
  /** The generator's own folder of stand-ins (the project's stand-ins/). */
  standInRoot: string
  jobs: MediaJob[]
  concurrency?: number
  /** Told after each job: how many are done, of how many, and how many of them were drawn now. */
  onProgress?: (progress: { done: number; total: number; made: number }) => void
}

export interface GenerateResult {
  /** Stand-ins drawn on this run. */
  made: string[]
  /** Stand-ins already there from an earlier run. */
  kept: string[]
  /** Names served by a brand file. */
  brand: string[]
  /** Stand-ins deleted because a brand file now covers their name. */
  removed: string[]
  /** Files under brand names that were byte for byte their stand-in, left from when both shared static/; moved over. */
  adopted: string[]
  /** Brand files under a name no family knows, e.g. a typo. */
  unknown: string[]
}

/**
 * Raise when pictures (or sounds) are drawn differently, e.g. their size, compression or sample format, so that
 * stand-ins made before are redrawn once: the generator otherwise never replaces a file that is there. The
 * stand-ins' folder records the drawing of each kind its files were made with.
 */
export const PICTURE_DRAWING = 4
export const DRAWING_MARKER = '.picture-drawing'
export const SOUND_DRAWING = 2
export const SOUND_DRAWING_MARKER = '.sound-drawing'

const DRAWINGS = [
  { marker: DRAWING_MARKER, version: PICTURE_DRAWING, covers: (path: string) => /\.(png|jpe?g|gif|svg)$/i.test(path) },
  { marker: SOUND_DRAWING_MARKER, version: SOUND_DRAWING, covers: (path: string) => /\.wav$/i.test(path) },
] as const

async function drawingOf(standInRoot: string, marker: string): Promise<number> {
  try {
    return Number.parseInt(await readFile(join(standInRoot, marker), 'utf8'), 10) || 1
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 1
    throw error
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path)
    return true
  } catch {
    return false
  }
}

/**
 * Writes next to the target and hard-links it into place: a link never replaces an existing file, so two runs
 * at once keep one stand-in, and an interrupted run leaves no half-written file under the real name.
 */
async function writeNew(target: string, bytes: Buffer): Promise<boolean> {
  await mkdir(dirname(target), { recursive: true })
  const temp = `${target}.${process.pid}.partial`
  await writeFile(temp, bytes)
  try {
    await link(temp, target)
    return true
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false
    throw error
  } finally {
    await unlink(temp)
  }
}

async function pool<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const workers = Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) await work(items[next++])
  })
  await Promise.all(workers)
}

async function removeIfPresent(path: string): Promise<boolean> {
  try {
    await unlink(path)
    return true
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false
    throw error
  }
}

/** Every file under `root`, as "/"-separated paths relative to it; dot files (.keep) are not artwork. */
async function listFiles(root: string): Promise<string[]> {
  let entries
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw error
  }
  return entries
    .filter((e) => e.isFile() && !e.name.startsWith('.'))
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
}

/**
 * Makes the stand-in of every job that no brand file covers, and deletes the stand-in of every job that one does,
 * so the build never carries both. Stand-ins already present keep their bytes.
 */
export async function generateMedia({ brandRoot, standInRoot, jobs, concurrency = 16, onProgress }: GenerateOptions): Promise<GenerateResult> {
  const result: GenerateResult = { made: [], kept: [], brand: [], removed: [], adopted: [], unknown: [] }
  const failures: string[] = []
  // a first run in a fresh stand-in folder checks the brand files for stand-ins an older layout left among them
  const firstRun = !(await exists(standInRoot))
  const outdated = firstRun ? [] : (await Promise.all(DRAWINGS.map(async (d) => ((await drawingOf(standInRoot, d.marker)) < d.version ? [d] : [])))).flat()
  // slow videos first so they overlap with the many quick pictures
  const ordered = [...jobs].sort((a, b) => Number(Boolean(b.heavy)) - Number(Boolean(a.heavy)))
  let done = 0
  await pool(ordered, concurrency, async (job) => {
    const brandFile = join(brandRoot, job.path)
    const standIn = join(standInRoot, job.path)
    try {
      if (await exists(brandFile)) {
        if (firstRun && (await readFile(brandFile)).equals(await job.make())) {
          await mkdir(dirname(standIn), { recursive: true })
          await rename(brandFile, standIn)
          result.adopted.push(job.path)
          return
        }
        result.brand.push(job.path)
        if (await removeIfPresent(standIn)) result.removed.push(job.path)
        return
      }
      if (outdated.some((d) => d.covers(job.path))) await removeIfPresent(standIn)
      if (await exists(standIn)) result.kept.push(job.path)
      else if (await writeNew(standIn, await job.make())) result.made.push(job.path)
      else result.kept.push(job.path)
    } catch (error) {
      failures.push(`${job.path}: ${(error as Error).message}`)
    }
    done++
    onProgress?.({ done, total: ordered.length, made: result.made.length })
  })
  if (failures.length) {
    throw new Error(`could not make ${failures.length} media file(s):\n  ${failures.sort().join('\n  ')}`)
  }
  await mkdir(standInRoot, { recursive: true })
  for (const d of DRAWINGS) await writeFile(join(standInRoot, d.marker), `${d.version}\n`)
  const known = new Set(jobs.map((j) => j.path))
  result.unknown = (await listFiles(brandRoot)).filter((path) => !known.has(path))
  for (const list of Object.values(result)) list.sort()
  return result
}

/**
 * Per family (shown by its folder under static/), how many names the brand's files serve and how many still
 * a stand-in; then any brand file under an unknown name.
 */
export function coverageReport(jobs: readonly MediaJob[], result: GenerateResult, brandFolder = 'static'): string[] {
  const brand = new Set(result.brand)
  const folders = expectedMediaNames()
  const counts = new Map<string, { brand: number, standIn: number }>()
  for (const job of jobs) {
    const folder = `${brandFolder}/${job.family === APP_ICON_FAMILY ? APP_ICON_FOLDER : folders[job.family].folder}`
    const row = counts.get(folder) ?? { brand: 0, standIn: 0 }
    if (brand.has(job.path)) row.brand++
    else row.standIn++
    counts.set(folder, row)
  }
  const width = Math.max(...[...counts.keys()].map((k) => k.length), 'folder'.length)
  const lines = [`${'folder'.padEnd(width)}  brand  stand-in`]
  for (const [folder, row] of counts) lines.push(`${folder.padEnd(width)}  ${String(row.brand).padStart(5)}  ${String(row.standIn).padStart(8)}`)
  if (result.unknown.length) {
    lines.push(`${result.unknown.length} brand file(s) under a name the catalogue does not know:`)
    for (const path of result.unknown) lines.push(`  ${brandFolder}/${path}`)
  }
  return lines
}

/** Every job the project needs, from the catalogue's families. */
export function allJobs(): MediaJob[] {
  const jobs: MediaJob[] = [...familyJobs(), ...appIconJobs()]
  const paths = new Set<string>()
  for (const job of jobs) {
    if (paths.has(job.path)) throw new Error(`two media jobs write ${job.path}`)
    paths.add(job.path)
  }
  return jobs
}
