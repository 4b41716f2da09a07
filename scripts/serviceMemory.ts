/**
 * npx tsx scripts/serviceMemory.ts: the recognition stand-in's memory after a burst of big scans.
 * Starts the stand-in as `npm run service` does, sends it 200 concurrent store-card requests of
 * 5 MB each, waits until it is idle, and compares the resident memory of its processes with their
 * memory before the first request. Exits 1 when it does not come back near its start. Linux only:
 * the processes' memory is read from /proc.
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { freePort } from './freePort'

const REQUESTS = 200
const ANSWER = '200 {"card_no":12}'
const BODY_BYTES = 5 * 1024 * 1024 - 64
// A fresh worker differs from the last a little: code compiled, pages touched.
const RSS_MARGIN_MB = 40
const SETTLE_TIMEOUT_MS = 20_000

const mb = (bytes: number) => Math.round(bytes / 1048576)
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function rssOf(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
    return Number(kb ?? 0) * 1024
  } catch {
    return 0
  }
}

function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number)
  } catch {
    return []
  }
}

/** The resident memory of a process and everything it started. */
function treeRss(pid: number): number {
  return rssOf(pid) + childrenOf(pid).reduce((sum, child) => sum + treeRss(child), 0)
}

/** A card photo padded to `bytes` of body: the bytes after the picture's end are ignored by its decoder. */
async function bigScanBody(bytes: number): Promise<string> {
  const qr = await QRCode.toBuffer('12', { errorCorrectionLevel: 'H', margin: 4, width: 220 })
  const jpeg = await sharp({ create: { width: 480, height: 640, channels: 3, background: '#7a9' } })
    .composite([{ input: qr, left: 220, top: 380 }])
    .jpeg()
    .toBuffer()
  const pictureBytes = Math.floor(((bytes - 16) * 3) / 4)
  const image = Buffer.concat([jpeg, Buffer.alloc(pictureBytes - jpeg.length, 0x55)]).toString('base64')
  // as the app sends it: the picture text loses its last six characters
  return JSON.stringify({ image: image.slice(0, -6) })
}

const port = await freePort()
const proc = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
  env: { ...process.env, PORT: String(port), RECYCLE_REPORT: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
let output = ''
proc.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
const workers = () => output.match(/worker \d+ listening/g)?.length ?? 0

try {
  const ready = Date.now()
  while (workers() === 0 && Date.now() - ready < SETTLE_TIMEOUT_MS) await sleep(50)
  if (workers() === 0) throw new Error(`the stand-in did not start:\n${output}`)
  await sleep(500)
  const start = treeRss(proc.pid!)

  const body = await bigScanBody(BODY_BYTES)
  const post = async () => {
    const res = await fetch(`http://127.0.0.1:${port}/live/store-card?app_uuid=app-1&kuzo_uuid=kuzo-1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    return `${res.status} ${await res.text()}`
  }
  const started = performance.now()
  const answers = await Promise.all(Array.from({ length: REQUESTS }, post))
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  const busy = treeRss(proc.pid!)

  // idle: the grown worker hands over to a fresh one
  const idle = Date.now()
  while (workers() < 2 && Date.now() - idle < SETTLE_TIMEOUT_MS) await sleep(100)
  await sleep(500)
  const end = treeRss(proc.pid!)

  const lines = [
    `${REQUESTS} concurrent requests of ${mb(body.length)} MB in ${seconds} s; answers: ${[...new Set(answers)].join(', ')}`,
    `rss of the stand-in's processes: ${mb(start)} MB at start, ${mb(busy)} MB right after the burst, ${mb(end)} MB once idle`,
  ]
  const faults = [
    answers.some((a) => a !== ANSWER) ? 'not every request was read as card 12' : '',
    mb(end - start) > RSS_MARGIN_MB ? `rss stayed more than ${RSS_MARGIN_MB} MB above its start` : '',
  ].filter(Boolean)
  console.log([...lines, ...faults.map((f) => `FAULT: ${f}`)].join('\n'))
  process.exitCode = faults.length ? 1 : 0
} finally {
  proc.kill('SIGTERM')
}
