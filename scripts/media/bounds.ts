import { access } from 'node:fs/promises'
import { join } from 'node:path'
import sharp from 'sharp'
import type { PictureBound } from './raster'

/**
 * The largest size (CSS pixels) each picture is shown at, measured in Chromium on a 390x844 phone and on a
 * 1024x768 tablet in either orientation. A picture needs at most twice that for a sharp look on a 2x screen;
 * more only costs bytes. First match wins; paths are relative to the media root.
 */
const SHOWN: readonly [pattern: RegExp, width: number, height: number][] = [
  // the 1024x768 tablet's size; a 768x1024 one shows the faces at 356x498
  [/^images\/cards\/no-border\/\d{4}_(front|back)\.png$/, 277, 388],
  [/^images\/cards\/\d{4}_icon\.png$/, 141, 193],
  [/^images\/cards\/\d{4}_(fun|fun_answer|reveal)\.(png|gif)$/, 560, 560],
  [/^images\/sets\/(\d{4}|locked)\.png$/, 141, 170],
  [/^images\/sets\/\d{4}_locked\.png$/, 141, 193],
  [/^images\/sets\/\d{4}_ribbon\.png$/, 141, 30],
  [/^images\/sets\/\d{4}_white\.png$/, 215, 115],
  [/^images\/sets\/set-1-2-3\//, 96, 96],
  [/^images\/bonus-sets\/\d{4}_card\.png$/, 272, 326],
  [/^images\/bonus-sets\/\d{4}_logo\.png$/, 320, 107],
  [/^images\/avatars\//, 240, 240],
  [/^images\/champions\/main\//, 400, 300],
  [/^images\/champions\/badge\//, 170, 181],
  [/^images\/champions\/details\/\d+\/main-photo-\d\.png$/, 466, 349],
  // screen pictures
  [/^images\/screens\/avatar\/(color-\w+|snorkle|sunglasses|bowtie|cap|hat|helmet)\.png$/, 66, 66],
  [/^images\/screens\/(avatar|intro)\/arrow\.png$/, 40, 40],
  [/^images\/screens\/avatar\/(add-kuzo|edit-avatar)\.png$/, 171, 171],
  [/^images\/screens\/chrome\/(back-button|back-button-red|question-mark)\.png$/, 48, 48],
  [/^images\/screens\/chrome\/tab-[\w-]+\.png$/, 32, 32],
  [/^images\/screens\/chrome\/kuzo-news\.png$/, 72, 72],
  [/^images\/screens\/collection\/swipe_for_back\.png$/, 150, 50],
  [/^images\/screens\/collection\/set-complete\/phone\/background\.png$/, 390, 844],
  [/^images\/screens\/collection\/set-complete\/tablet-portrait\/background\.png$/, 768, 1024],
  [/^images\/screens\/collection\/set-complete\/tablet-landscape\/background\.png$/, 1024, 768],
  [/^images\/screens\/collection\/set-complete\/phone\/kuzo\.png$/, 242, 242],
  [/^images\/screens\/collection\/set-complete\/tablet-portrait\/kuzo\.png$/, 307, 307],
  [/^images\/screens\/collection\/set-complete\/tablet-landscape\/kuzo\.png$/, 225, 225],
  [/^images\/screens\/collection\/set-complete\/phone\/text\.png$/, 343, 92],
  [/^images\/screens\/collection\/set-complete\/tablet-[a-z]+\/text\.png$/, 538, 143],
  [/^images\/screens\/collection\/set-complete\/(tablet-landscape\/)?paw-(left|right)\.png$/, 155, 155],
  // a tile's background covers a tall tile in the landscape row, so it is shown wider than the tile
  [/^images\/screens\/home\/tile-\w+\.png$/, 1821, 607],
  [/^images\/screens\/home\/(camera|card|padlock|champion)\.png$/, 181, 181],
  [/^images\/screens\/home\/blank_card\.png$/, 200, 280],
  [/^images\/screens\/intro\/kuzo-home-screen-mobile\.png$/, 390, 844],
  [/^images\/screens\/intro\/kuzo-home-screen-tablet-portrait\.png$/, 768, 1024],
  [/^images\/screens\/intro\/kuzo-home-screen-tablet-landscape\.png$/, 1024, 768],
  [/^images\/screens\/intro\/\d\.jpg$/, 408, 544],
  [/^images\/screens\/rewards\/badge-marker\.png$/, 32, 32],
  [/^images\/screens\/rewards\/(yes|no)\.png$/, 200, 100],
  [/^images\/screens\/rewards\/reward-logo\.png$/, 360, 150],
  [/^images\/screens\/rewards\/bg-(top|bottom)\.png$/, 1024, 88],
  [/^images\/screens\/rewards\/bg-(left|right)\.png$/, 56, 749],
  [/^images\/screens\/scan\/camera-scanner\.png$/, 84, 84],
  [/^images\/screens\/scan\/corner\.png$/, 63, 63],
  [/^images\/screens\/scan\/(new-card|oh-no|uh-oh)\.png$/, 420, 100],
  [/^images\/screens\/scan\/kuzo\.png$/, 520, 549],
  [/^images\/screens\/scan\/kuzo-paw\.png$/, 135, 90],
  [/^images\/screens\/scan\/(card-unrecognised|card-unlocked|kuzo-looking)\.png$/, 440, 440],
  [/^images\/screens\/scan\/instructions-portrait\.png$/, 399, 532],
  [/^images\/screens\/scan\/camera-access\.png$/, 240, 240],
  [/^images\/screens\/settings\/volume-(on|off)\.png$/, 160, 160],
]

/** The largest pixel size of the picture at `path`; undefined for vector pictures and media that are no picture. */
export function pictureBound(path: string): PictureBound | undefined {
  if (!/\.(png|jpe?g|gif)$/i.test(path)) return undefined
  const rule = SHOWN.find(([pattern]) => pattern.test(path))
  return rule && { width: rule[1] * 2, height: rule[2] * 2 }
}

export interface Oversized {
  /** Where the file was found: the brand's folder wins over the stand-ins'. */
  file: string
  width: number
  height: number
  bound: PictureBound
}

/**
 * Every picture among `paths` whose file (the brand's under `brandRoot` if present, else the stand-in) is
 * larger than its bound. A path with no file or no bound is left out.
 */
export async function oversizedPictures(paths: readonly string[], brandRoot: string, standInRoot: string, bound = pictureBound): Promise<Oversized[]> {
  const found: Oversized[] = []
  await Promise.all(paths.map(async (path) => {
    const limit = bound(path)
    if (!limit) return
    const file = await access(join(brandRoot, path)).then(() => join(brandRoot, path), () => join(standInRoot, path))
    const meta = await sharp(file, { animated: true }).metadata().catch(() => undefined)
    if (!meta?.width || !meta.height) return
    const height = meta.pageHeight ?? meta.height
    if (meta.width > limit.width || height > limit.height) found.push({ file, width: meta.width, height, bound: limit })
  }))
  return found.sort((a, b) => a.file.localeCompare(b.file))
}
