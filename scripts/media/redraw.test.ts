import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DRAWING_MARKER, generateMedia, PICTURE_DRAWING, SOUND_DRAWING, SOUND_DRAWING_MARKER } from './generate'
import { familyJobs, type MediaJob } from './plan'
import { put, useMediaRoots } from './testRoots'

const jobs = familyJobs()
/**
 * Throws on an unknown path, so a path missing from the plan fails by name instead of handing
 * generateMedia an undefined job.
 */
const job = (path: string): MediaJob => jobs.find((j) => j.path === path) ?? (() => { throw new Error(`no job for ${path}`) })()

/**
 * The paths in this object are filled in before each test, so read them inside a test and don't
 * destructure them here.
 */
const roots = useMediaRoots('kuzo-redraw-test-')


describe('stand-ins of an older drawing', () => {
  const icon = 'images/cards/0012_icon.png'
  const sound = 'media/sounds/actions/tap.wav'
  const old = 'an older, larger drawing'

  const current = { [DRAWING_MARKER]: String(PICTURE_DRAWING), [SOUND_DRAWING_MARKER]: String(SOUND_DRAWING) }

  // Each row gives the markers on disk beforehand and the paths expected in made, in job order.
  // The override comes after the spread, so just one of the two versions is one behind.
  it.each([
    ['no record of any drawing', {}, [icon, sound]],
    ['an older picture drawing on record', { ...current, [DRAWING_MARKER]: String(PICTURE_DRAWING - 1) }, [icon]],
    ['an older sound drawing on record', { ...current, [SOUND_DRAWING_MARKER]: String(SOUND_DRAWING - 1) }, [sound]],
    ['the current drawings on record', current, []],
  ])('with %s: the outdated kinds are redrawn once, the rest kept', async (_, markers: Record<string, string>, redrawn: string[]) => {
    for (const [marker, version] of Object.entries(markers)) await put(roots.standIns, marker, version)
    await put(roots.standIns, icon, old)
    await put(roots.standIns, sound, old)

    const first = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon), job(sound)] })

    expect(first.made).toEqual(redrawn)
    for (const path of [icon, sound]) {
      const bytes = await readFile(join(roots.standIns, path))
      // A redrawn file is compared with a second make() of the same job, so this holds only while
      // a job draws identical bytes each time.
      expect(bytes.equals(redrawn.includes(path) ? await job(path).make() : Buffer.from(old))).toBe(true)
    }
    // Both markers must be current after the run, including in the row that started with none.
    for (const [marker, version] of Object.entries(current)) expect((await readFile(join(roots.standIns, marker), 'utf8')).trim()).toBe(version)

    // the next run finds the current drawings on record and keeps what is there
    await put(roots.standIns, icon, 'edited by hand')
    const second = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon), job(sound)] })
    expect(second).toMatchObject({ made: [], kept: [icon, sound] })
    expect(await readFile(join(roots.standIns, icon), 'utf8')).toBe('edited by hand')
  })

  it('leaves brand files alone, whatever drawing the stand-ins were made with', async () => {
    await put(roots.standIns, 'images/cards/0013_icon.png', old)
    await put(roots.brand, icon, 'the brand artwork')

    const result = await generateMedia({ brandRoot: roots.brand, standInRoot: roots.standIns, jobs: [job(icon)] })

    expect(result).toMatchObject({ brand: [icon], made: [] })
    expect(await readFile(join(roots.brand, icon), 'utf8')).toBe('the brand artwork')
  })
})
