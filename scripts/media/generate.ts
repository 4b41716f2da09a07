import { access, link, mkdir, readdir, unlink, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { ScreenPictureSpec } from './screenPictureSpec'
import { familyJobs, screenJobs, type MediaJob } from './plan'

export interface GenerateOptions {
  /** Folder the media paths are relative to (the project's static/). */
  outRoot: string
  jobs: MediaJob[]
  concurrency?: number
}

export interface GenerateResult {
  made: string[]
  kept: string[]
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
 * Writes next to the target and hard-links it into place: a link never replaces an existing file,
 * so real artwork that appears meanwhile still wins, and an interrupted run leaves no half-written file under the real name.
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

/** Makes every job whose file is missing; files already present keep their bytes. */
export async function generateMedia({ outRoot, jobs, concurrency = 16 }: GenerateOptions): Promise<GenerateResult> {
  const made: string[] = []
  const kept: string[] = []
  const failures: string[] = []
  // slow videos first so they overlap with the many quick pictures
  const ordered = [...jobs].sort((a, b) => Number(Boolean(b.heavy)) - Number(Boolean(a.heavy)))
  await pool(ordered, concurrency, async (job) => {
    const target = join(outRoot, job.path)
    if (await exists(target)) {
      kept.push(job.path)
      return
    }
    try {
      if (await writeNew(target, await job.make())) made.push(job.path)
      else kept.push(job.path)
    } catch (error) {
      failures.push(`${job.path}: ${(error as Error).message}`)
    }
  })
  if (failures.length) {
    throw new Error(`could not make ${failures.length} media file(s):\n  ${failures.sort().join('\n  ')}`)
  }
  return { made: made.sort(), kept: kept.sort() }
}

/** Loads every screen area's manifest (scripts/media/screens/<area>.ts, default export ScreenPictureSpec[]). */
export async function loadScreenManifests(folder: string): Promise<{ source: string, specs: ScreenPictureSpec[] }[]> {
  let files: string[]
  try {
    files = (await readdir(folder)).filter((f) => /\.[cm]?[jt]s$/.test(f) && !/\.test\.[cm]?[jt]s$/.test(f)).sort()
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw error
  }
  return Promise.all(files.map(async (file) => {
    const source = `scripts/media/screens/${file}`
    let mod: { default?: unknown }
    try {
      mod = await import(pathToFileURL(resolve(folder, file)).href) as { default?: unknown }
    } catch (error) {
      throw new Error(`${source} could not be loaded: ${(error as Error).message}`, { cause: error })
    }
    if (!Array.isArray(mod.default)) throw new Error(`${source} must export a list of screen pictures as its default export`)
    return { source, specs: mod.default as ScreenPictureSpec[] }
  }))
}

/** Every job the project needs: the media families from the catalogue and the declared screen pictures. */
export async function allJobs(screensFolder: string): Promise<MediaJob[]> {
  const jobs = [...familyJobs(), ...screenJobs(await loadScreenManifests(screensFolder))]
  const paths = new Set<string>()
  for (const job of jobs) {
    if (paths.has(job.path)) throw new Error(`two media jobs write ${job.path}`)
    paths.add(job.path)
  }
  return jobs
}
