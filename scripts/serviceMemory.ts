/**
 * npx tsx scripts/serviceMemory.ts: the recognition stand-in's memory after a burst of big scans.
 * Runs the stand-in in a child process (so the sender's buffers do not count), sends it 200
 * concurrent store-card requests of 5 MB each, then compares the child's memory after a forced
 * GC with its memory after a small warm-up burst. Exits 1 when it does not come back near its start.
 */
import { fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import sharp from 'sharp'

const REQUESTS = 200
// enough to put every worker thread's allocator to use before the start is measured
const WARM_UP_REQUESTS = 8
const ANSWER = '200 {"card_no":12}'
const BODY_BYTES = 5 * 1024 * 1024 - 64
// Generous: the allocator keeps some freed pages, but an image cache of 5 MB inputs would not fit.
const RSS_MARGIN_MB = 200
const HEAP_MARGIN_MB = 20

type Memory = { rss: number; heapTotal: number; heapUsed: number; external: number; cacheItems: number }
type FromChild = { port: number } | { memory: Memory }

const mb = (bytes: number) => Math.round(bytes / 1048576)

async function child() {
  const { serve } = await import('@hono/node-server')
  const { createService } = await import('../service/app')
  const gc = (globalThis as { gc?: () => void }).gc
  if (!gc) throw new Error('run with --expose-gc')
  const server = serve({ fetch: createService({ log: () => {} }).fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
    process.send!({ port: info.port } satisfies FromChild),
  )
  process.on('message', () => {
    gc()
    gc()
    const m = process.memoryUsage()
    const memory = { rss: m.rss, heapTotal: m.heapTotal, heapUsed: m.heapUsed, external: m.external, cacheItems: sharp.cache().items.current }
    process.send!({ memory } satisfies FromChild)
  })
  process.on('disconnect', () => server.close())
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

async function parent() {
  const proc = fork(fileURLToPath(import.meta.url), ['child'], { execArgv: ['--import', 'tsx', '--expose-gc'] })
  const next = () => new Promise<FromChild>((resolve) => proc.once('message', (m) => resolve(m as FromChild)))
  const memory = async () => {
    proc.send('memory')
    return ((await next()) as { memory: Memory }).memory
  }
  try {
    const { port } = (await next()) as { port: number }
    const body = await bigScanBody(BODY_BYTES)
    const post = async () => {
      const res = await fetch(`http://127.0.0.1:${port}/live/store-card?app_uuid=app-1&kuzo_uuid=kuzo-1`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      })
      return `${res.status} ${await res.text()}`
    }
    const burst = async (n: number) => new Set(await Promise.all(Array.from({ length: n }, post)))
    const warm = await burst(WARM_UP_REQUESTS)
    const start = await memory()
    const started = performance.now()
    const answers = await burst(REQUESTS)
    const seconds = ((performance.now() - started) / 1000).toFixed(1)
    const end = await memory()

    const lines = [
      `${REQUESTS} concurrent requests of ${mb(body.length)} MB in ${seconds} s; answers: ${[...new Set([...warm, ...answers])].join(', ')}`,
      `rss ${mb(start.rss)} -> ${mb(end.rss)} MB, heap ${mb(start.heapUsed)} -> ${mb(end.heapUsed)} MB (of ${mb(start.heapTotal)} -> ${mb(end.heapTotal)}), external ${mb(start.external)} -> ${mb(end.external)} MB, image cache items ${end.cacheItems}`,
    ]
    const faults = [
      [...warm, ...answers].some((a) => a !== ANSWER) ? 'not every request was read as card 12' : '',
      mb(end.rss - start.rss) > RSS_MARGIN_MB ? `rss grew by more than ${RSS_MARGIN_MB} MB` : '',
      mb(end.heapUsed + end.external - start.heapUsed - start.external) > HEAP_MARGIN_MB ? `heap grew by more than ${HEAP_MARGIN_MB} MB` : '',
      end.cacheItems > 0 ? 'the image library holds cached operations' : '',
    ].filter(Boolean)
    console.log([...lines, ...faults.map((f) => `FAULT: ${f}`)].join('\n'))
    process.exitCode = faults.length ? 1 : 0
  } finally {
    proc.disconnect()
  }
}

await (process.argv[2] === 'child' ? child() : parent())
