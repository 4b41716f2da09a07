import { spawn } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import sharp from 'sharp'
import { critter } from './art/critter'
import { kuzoIn } from './art/kuzo'
import { star } from './art/sets'
import { seeded, shade } from './palette'
import { fitFont, svgDoc, text } from './svg'

export const VIDEO_W = 480
export const VIDEO_H = 270
const FPS = 24

export interface VideoInput {
  /** The big word of the clip: an animal's name or "CHAMPION!". */
  title: string
  colour: string
  /** Draw the animal (card videos) or the KUZO with confetti (the champion video). */
  champion?: boolean
  seconds?: number
}

function ffmpegPath(): string {
  // the binary ships inside a registry package, so no system ffmpeg is needed
  const require = createRequire(import.meta.url)
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path
}

function frame(input: VideoInput, i: number, count: number): string {
  const t = i / (count - 1)
  const ease = 1 - (1 - Math.min(1, t * 2.5)) ** 3
  const rnd = seeded(input.title)
  let confetti = ''
  for (let k = 0; k < 24; k++) {
    const x = rnd() * VIDEO_W
    const speed = 60 + rnd() * 140
    const y = ((rnd() * VIDEO_H + speed * t * 3) % (VIDEO_H + 20)) - 10
    const colour = ['#FFD43B', '#FF6B6B', '#48DBFB', '#1DD1A1', '#FF9FF3'][k % 5]
    confetti += input.champion
      ? `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="8" height="12" fill="${colour}" transform="rotate(${(k * 40 + t * 720).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(3 + rnd() * 5).toFixed(1)}" fill="#fff" opacity="0.35"/>`
  }
  const bob = Math.sin(t * Math.PI * 6) * 8
  const x = -80 + ease * 200
  const hero = input.champion
    ? kuzoIn(VIDEO_W / 2 - 70, 120 + bob, 140, 'Purple', 'cheer') + star(VIDEO_W / 2, 116 + bob, 18 + Math.sin(t * 20) * 3, '#FFD43B', 'stroke="#C98A00" stroke-width="3"')
    : critter(input.title, x, 170 + bob, 80, 'v', 1)
  const size = fitFont(input.title, 300, 54, 24) * (0.6 + 0.4 * ease)
  const titleX = input.champion ? VIDEO_W / 2 : 320
  const body = `<rect width="${VIDEO_W}" height="${VIDEO_H}" fill="${shade(input.colour, 0.4)}"/>`
    + `<circle cx="${VIDEO_W / 2}" cy="${VIDEO_H * 1.4}" r="${VIDEO_H}" fill="${input.colour}"/>`
    + confetti + hero
    + text(titleX, input.champion ? 80 : 110, input.title, { size: Math.round(size), fill: '#fff', stroke: shade(input.colour, -0.4), strokeWidth: 6 })
  return svgDoc(VIDEO_W, VIDEO_H, body)
}

async function run(args: string[], frames: AsyncIterable<Buffer>): Promise<void> {
  const child = spawn(ffmpegPath(), args, { stdio: ['pipe', 'ignore', 'pipe'] })
  let log = ''
  child.stderr.on('data', (chunk: Buffer) => { log = (log + chunk.toString()).slice(-2000) })
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject)
    child.on('close', (code) => code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}: ${log.trim()}`)))
  })
  child.stdin.on('error', () => { /* ffmpeg died; the close handler reports why */ })
  for await (const f of frames) {
    if (!child.stdin.write(f)) await new Promise((r) => child.stdin.once('drain', r))
  }
  child.stdin.end()
  await done
}

/** An H.264 MP4 of a few seconds: raw frames drawn by sharp, encoded by the packaged ffmpeg. */
export async function makeVideo(input: VideoInput): Promise<Buffer> {
  const count = Math.round((input.seconds ?? 3) * FPS)
  const dir = await mkdtemp(join(tmpdir(), 'kuzo-video-'))
  const out = join(dir, 'clip.mp4')
  async function* frames() {
    // render a few ahead so sharp works while ffmpeg encodes
    const ahead: Promise<Buffer>[] = []
    const draw = (i: number) => sharp(Buffer.from(frame(input, i, count))).removeAlpha().raw().toBuffer()
    for (let i = 0; i < Math.min(8, count); i++) ahead.push(draw(i))
    for (let i = 0; i < count; i++) {
      const next = ahead.shift() as Promise<Buffer>
      if (i + 8 < count) ahead.push(draw(i + 8))
      yield await next
    }
  }
  try {
    await run([
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${VIDEO_W}x${VIDEO_H}`, '-r', String(FPS), '-i', '-',
      '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-profile:v', 'main',
      // a fixed thread count and bit-exact muxing keep the file the same on every machine run
      '-threads', '2', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1',
      '-movflags', '+faststart', '-an', out,
    ], frames())
    return await readFile(out)
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
