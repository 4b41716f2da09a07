import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'

/** A folder of its own for each test, with the brand's and the stand-ins' roots inside; removed after it. */
export interface MediaRoots {
  out: string
  brand: string
  standIns: string
}

export function useMediaRoots(prefix: string): MediaRoots {
  const roots: MediaRoots = { out: '', brand: '', standIns: '' }
  beforeEach(async () => {
    roots.out = await mkdtemp(join(tmpdir(), prefix))
    roots.brand = join(roots.out, 'static')
    roots.standIns = join(roots.out, 'stand-ins')
  })
  afterEach(async () => { await rm(roots.out, { recursive: true, force: true }) })
  return roots
}

export async function put(root: string, path: string, bytes: string | Buffer) {
  await mkdir(dirname(join(root, path)), { recursive: true })
  await writeFile(join(root, path), bytes)
}
