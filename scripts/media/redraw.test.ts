import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DRAWING_MARKER, generateMedia, PICTURE_DRAWING, SOUND_DRAWING, SOUND_DRAWING_MARKER } from './generate'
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

  const current = { [DRAWING_MARKER]: String(PICTURE_DRAWING), [SOUND_DRAWING_MARKER]: String(SOUND_DRAWING) }

  it.each([
    ['no record of any drawing', {}, [icon, sound]],
    ['an older picture drawing on record', { ...current, [DRAWING_MARKER]: String(PICTURE_DRAWING - 1) }, [icon]],
    ['an older sound drawing on record', { ...current, [SOUND_DRAWING_MARKER]: String(SOUND_DRAWING - 1) }, [sound]],
    ['the current drawings on record', current, []],
  ])('with %s: the outdated kinds are redrawn once, the rest kept', async (_, markers: Record<string, string>, redrawn: string[]) => {
    for (const [marker, version] of Object.entries(markers)) await put(standInRoot, marker, version)
    await put(standInRoot, icon, old)
    await put(standInRoot, sound, old)

    const first = await generateMedia({ brandRoot, standInRoot, jobs: [job(icon), job(sound)] })

    expect(first.made).toEqual(redrawn)
    for (const path of [icon, sound]) {
      const bytes = await readFile(join(standInRoot, path))
      expect(bytes.equals(redrawn.includes(path) ? await job(path).make() : Buffer.from(old))).toBe(true)
    }
    for (const [marker, version] of Object.entries(current)) expect((await readFile(join(standInRoot, marker), 'utf8')).trim()).toBe(version)

    // the next run finds the current drawings on record and keeps what is there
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
