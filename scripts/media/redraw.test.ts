import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DRAWING_MARKER, generateMedia, PICTURE_DRAWING } from './generate'
import { familyJobs, type MediaJob } from './plan'

const jobs = familyJobs()
const job = (path: string): MediaJob => jobs.find((j) => j.path === path) ?? (() => { throw new Error(`no job for ${path}`) })()

let out: string
let brandRoot: string
let standInRoot: string
beforeEach(async () => {
  out = await mkdtemp(join(tmpdir(), 'kuzo-redraw-test-'))
  brandRoot = join(out, 'static')
  standInRoot = join(out, 'stand-ins')
})
afterEach(async () => { await rm(out, { recursive: true, force: true }) })

async function put(root: string, path: string, bytes: string | Buffer) {
  await mkdir(dirname(join(root, path)), { recursive: true })
  await writeFile(join(root, path), bytes)
}

describe('stand-ins of an older drawing', () => {
  const icon = 'images/cards/0012_icon.png'
  const sound = 'media/sounds/actions/tap.wav'
  const old = 'an older, larger drawing'

  it.each([
    ['no record of its drawing', null],
    ['an older drawing on record', String(PICTURE_DRAWING - 1)],
  ])('with %s: its pictures are redrawn once, its sounds kept', async (_, marker) => {
    if (marker !== null) await put(standInRoot, DRAWING_MARKER, marker)
    await put(standInRoot, icon, old)
    await put(standInRoot, sound, old)

    const first = await generateMedia({ brandRoot, standInRoot, jobs: [job(icon), job(sound)] })

    expect(first).toMatchObject({ made: [icon], kept: [sound] })
    expect((await readFile(join(standInRoot, icon))).equals(await job(icon).make())).toBe(true)
    expect(await readFile(join(standInRoot, sound), 'utf8')).toBe(old)
    expect((await readFile(join(standInRoot, DRAWING_MARKER), 'utf8')).trim()).toBe(String(PICTURE_DRAWING))

    // the next run finds the current drawing on record and keeps what is there
    await put(standInRoot, icon, 'edited by hand')
    const second = await generateMedia({ brandRoot, standInRoot, jobs: [job(icon), job(sound)] })
    expect(second).toMatchObject({ made: [], kept: [icon, sound] })
    expect(await readFile(join(standInRoot, icon), 'utf8')).toBe('edited by hand')
  })

  it('leaves brand files alone, whatever drawing the stand-ins were made with', async () => {
    await put(standInRoot, 'images/cards/0013_icon.png', old)
    await put(brandRoot, icon, 'the brand artwork')

    const result = await generateMedia({ brandRoot, standInRoot, jobs: [job(icon)] })

    expect(result).toMatchObject({ brand: [icon], made: [] })
    expect(await readFile(join(brandRoot, icon), 'utf8')).toBe('the brand artwork')
  })
})
