// @vitest-environment node
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { allJobs } from './generate'
import { APP_ICON_FOLDER, APP_ICONS } from './icons'

const jobs = allJobs().filter((job) => job.path.startsWith(APP_ICON_FOLDER))

/** The alpha of the top-left pixel and of the centre. */
async function cornerAndCentre(png: Buffer, size: number) {
  const { data } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const alpha = (x: number, y: number) => data[(y * size + x) * 4 + 3]
  return [alpha(0, 0), alpha(size / 2, size / 2)]
}

describe('home-screen icons', () => {
  it('are made by the generator with the rest of the media, one job per icon', () => {
    expect(jobs.map((job) => job.path)).toEqual(APP_ICONS.map((icon) => APP_ICON_FOLDER + icon.file))
  })

  // a launcher cuts the maskable one to any shape and iOS fills transparency with black: both need a full ground
  it.each(APP_ICONS.map((icon) => [icon.file, icon] as const))('%s is a PNG of its size with the right ground', async (_, icon) => {
    const png = await jobs.find((job) => job.path.endsWith(icon.file))!.make()
    const meta = await sharp(png).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size])
    const [corner, centre] = await cornerAndCentre(png, icon.size)
    expect(centre).toBe(255)
    expect(corner).toBe(icon.shape === 'any' ? 0 : 255)
  })
})
