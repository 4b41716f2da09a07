// @vitest-environment node
import { once } from 'node:events'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { serve } from '@hono/node-server'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { createService, MAX_BODY_BYTES, MAX_ID_LENGTH } from './app'
import { MAX_PICTURE_SIDE } from './recognise'

// A photo-like JPEG: a QR code of `content` on a grey background, as a card front seen by the camera.
async function qrPhoto(content: string): Promise<string> {
  const qr = await QRCode.toBuffer(content, { errorCorrectionLevel: 'H', margin: 4, width: 220 })
  // The code has to lie inside the picture: 220 px wide from 220 ends at 440 of 480, and 220 px
  // high from 380 ends at 600 of 640.
  const jpeg = await sharp({ create: { width: 480, height: 640, channels: 3, background: '#7a9' } })
    .composite([{ input: qr, left: 220, top: 380 }])
    .jpeg({ quality: 85 })
    .toBuffer()
  return jpeg.toString('base64')
}

async function plainPhoto(): Promise<string> {
  const jpeg = await sharp({ create: { width: 320, height: 480, channels: 3, background: '#c84' } }).jpeg().toBuffer()
  return jpeg.toString('base64')
}

/**
 * The %20 is there to show decoding: the service has to see and log this value as "kuzo 1", with a
 * space.
 */
const IDS = '?app_uuid=app-1&kuzo_uuid=kuzo%201'

/**
 * Each call makes a service with its own log, so a test reads only the lines its own requests
 * caused. `app.request` hands the request straight to the app, without a port.
 */
function setUp() {
  const lines: string[] = []
  const app = createService({ log: (line) => lines.push(line) })
  const post = (body: string, query = IDS, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    app.request(`/live/store-card${query}`, { method: 'POST', body, headers })
  return { app, lines, post }
}

describe('store-card', () => {
  let card12 = ''
  // Runs after the `it.each` tables are built. While those are evaluated `card12` is still empty,
  // so a case that needs the photo must read it inside the test body.
  beforeAll(async () => {
    card12 = await qrPhoto('12')
  })

  it('reads the card number from the QR code of a picture whose last six characters were dropped', async () => {
    const { post, lines } = setUp()
    // Six base64 characters carry at least the last three bytes, so the JPEG arrives without its
    // two-byte end marker and must still be read.
    const res = await post(JSON.stringify({ image: card12.slice(0, -6) }))
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ card_no: 12 })
    expect(lines.join('\n')).toContain('app_uuid="app-1" kuzo_uuid="kuzo 1"')
  })

  it.each([
    ['a picture without a code', async () => plainPhoto()],
    ['text that is no picture', async () => 'bm90IGEgcGljdHVyZQ'],
    ['empty text', async () => ''],
  ])('answers card_no null for %s', async (_, image) => {
    const { post } = setUp()
    const res = await post(JSON.stringify({ image: await image() }))
    // Finding no card number is an ordinary answer, so the status stays 200 and only `card_no` is
    // null.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ card_no: null })
  })

  // In the last case the text alone fills MAX_BODY_BYTES, and the 12 characters of JSON around it
  // push the body over the limit.
  it.each([
    ['a body that is not JSON', 'image=abc', IDS, 400],
    ['JSON without image text', JSON.stringify({ image: 12 }), IDS, 400],
    ['JSON null', 'null', IDS, 400],
    ['a missing kuzo_uuid', JSON.stringify({ image: 'abc' }), '?app_uuid=app-1', 400],
    ['a body over 5 MB', JSON.stringify({ image: 'A'.repeat(MAX_BODY_BYTES) }), IDS, 413],
  ])('rejects %s with a 4xx and keeps serving', async (_, body, query, status) => {
    const { post } = setUp()
    expect((await post(body, query)).status).toBe(status)
    // Goes to the same service as the rejected request, so a rejection that left it stuck or
    // broken would show here.
    const next = await post(JSON.stringify({ image: card12 }))
    expect(await next.json()).toEqual({ card_no: 12 })
  })

  it.each([
    ['no content type', {}],
    ['a text content type', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a form content type', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('rejects a JSON body sent with %s', async (_, headers) => {
    const { post, lines } = setUp()
    // The body is the one that is read as card 12 elsewhere, so only the header can cause the 400.
    const res = await post(JSON.stringify({ image: card12 }), IDS, headers)
    expect(res.status).toBe(400)
    expect(lines.join('\n')).toContain('is not JSON')
  })

  it.each([
    ['application/json; charset=utf-8'],
    ['Application/JSON'],
  ])('takes the JSON content type written as %s', async (type) => {
    const { post } = setUp()
    expect(await (await post(JSON.stringify({ image: card12 }), IDS, { 'Content-Type': type })).json()).toEqual({ card_no: 12 })
  })

  // The limit itself is still allowed, and either side alone can exceed it. The other side is 8
  // px, which keeps the test pictures small.
  it.each([
    ['MAX_PICTURE_SIDE + 1 wide', 400, MAX_PICTURE_SIDE + 1, 8],
    ['MAX_PICTURE_SIDE + 1 tall', 400, 8, MAX_PICTURE_SIDE + 1],
    ['MAX_PICTURE_SIDE wide', 200, MAX_PICTURE_SIDE, 8],
  ])('answers a picture %s with %i', async (_, status, width, height) => {
    const jpeg = await sharp({ create: { width, height, channels: 3, background: '#c84' } }).jpeg().toBuffer()
    const { post, lines } = setUp()
    // the header alone tells the size, so the refusal needs no decoding of the rest
    const res = await post(JSON.stringify({ image: jpeg.subarray(0, 1024).toString('base64') }))
    expect(res.status).toBe(status)
    if (status === 400) expect(lines.join('\n')).toContain(`over ${MAX_PICTURE_SIDE} px`)
  })

  it('keeps no picture in the image library once it has answered', async () => {
    const { post } = setUp()
    await post(JSON.stringify({ image: card12.slice(0, -6) }))
    await post(JSON.stringify({ image: await plainPhoto() }))
    // sharp counts its cache for the whole process, so the pictures this file makes with it are
    // included, not just those the service opened.
    expect(sharp.cache().items.current).toBe(0)
  })

  it('works on a few scans at a time and answers every one, in arrival order', async () => {
    let running = 0
    let most = 0
    const started: string[] = []
    const app = createService({
      log: () => {},
      recognise: async (image) => {
        started.push(image)
        // `running` goes up before the comparison, so the scan that is just starting counts
        // towards the peak.
        most = Math.max(most, ++running)
        // The wait makes scans overlap. Without it each could finish before the next began, and
        // the peak would say nothing about the limit.
        await new Promise((resolve) => setTimeout(resolve, 5))
        running--
        return Number(image)
      },
    })
    const images = Array.from({ length: 10 }, (_, i) => String(i))
    const answers = await Promise.all(
      images.map((image) =>
        app.request(`/live/store-card${IDS}`, { method: 'POST', body: JSON.stringify({ image }), headers: { 'Content-Type': 'application/json' } }),
      ),
    )
    // Each image is its own number, so an answer handed to the wrong request would show as a
    // number out of place.
    expect(await Promise.all(answers.map((res) => res.json()))).toEqual(images.map((image) => ({ card_no: Number(image) })))
    // An exact 4 checks both sides: no fifth scan runs beside the others, and they are not done
    // one by one.
    expect(most).toBe(4)
    expect(started).toEqual(images)
  })

  // Needs a real server and raw sockets, because `app.request` cannot leave a body half sent. Four
  // is also the number of scans worked on at once, so if an unfinished upload held a place, the
  // complete scan would have to wait.
  it('answers a complete scan while four uploads stall after their headers, and cuts those off at the time limit', async () => {
    // Port 0 lets the system pick a free one, which can be read once the server listens. The limit
    // of 1500 ms leaves time for the complete scan before the cut-off.
    const server = serve({ fetch: createService({ log: () => {}, readTimeLimitMs: 1500 }).fetch, port: 0, hostname: '127.0.0.1' })
    await once(server, 'listening')
    const { port } = server.address() as AddressInfo
    const replies: string[] = ['', '', '', '']
    const stalled: Socket[] = replies.map((_, i) => {
      const socket = connect(port, '127.0.0.1')
      // Announces 90000 bytes but sends 10, so the server goes on waiting for the rest.
      socket.write(`POST /live/store-card${IDS} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 90000\r\n\r\n{"image":"`)
      socket.on('data', (chunk) => (replies[i] += chunk.toString()))
      return socket
    })
    try {
      await new Promise((resolve) => setTimeout(resolve, 100))
      const res = await fetch(`http://127.0.0.1:${port}/live/store-card${IDS}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ image: card12 }),
      })
      expect(await res.json()).toEqual({ card_no: 12 })
      // Still no reply on the stalled sockets, so the scan was answered beside them and not after
      // they were cut off.
      expect(replies).toEqual(['', '', '', ''])
      await Promise.all(stalled.map((socket) => once(socket, 'close')))
      for (const reply of replies) expect(reply).toMatch(/^HTTP\/1\.1 408 /)
    } finally {
      // Sockets left open after a failed check would keep the server from finishing its close.
      stalled.forEach((socket) => socket.destroy())
      server.close()
    }
  })

  it('allows the app, served from another origin, to post', async () => {
    const { app } = setUp()
    // This is the preflight a browser sends by itself before a cross-origin post with a JSON
    // content type. If it is refused, the post is never sent.
    const res = await app.request(`/live/store-card${IDS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
  })
})

const LONGEST = 'a'.repeat(MAX_ID_LENGTH)
const IDENTIFIER_CASES = [
  ['an app_uuid longer than MAX_ID_LENGTH', 400, { app_uuid: `${LONGEST}a` }],
  ['a kuzo_uuid longer than MAX_ID_LENGTH', 400, { kuzo_uuid: `${LONGEST}b` }],
  ['a NUL in app_uuid', 400, { app_uuid: 'app\u00001' }],
  ['a line break in kuzo_uuid', 400, { kuzo_uuid: 'kuzo\n1' }],
  ['a DEL in kuzo_uuid', 400, { kuzo_uuid: 'kuzo\u007f' }],
  ['a C1 control in app_uuid', 400, { app_uuid: 'app\u0085' }],
  ['identifiers of exactly MAX_ID_LENGTH', 200, { app_uuid: LONGEST, kuzo_uuid: LONGEST }],
  ['identifiers as the app makes them', 200, { app_uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', kuzo_uuid: '7c9e6679-7425-40de-944b-e07fc1f90ae7' }],
] as const

/**
 * The spread comes last, so a case's value replaces the default. URLSearchParams escapes control
 * characters, so a line break travels as %0A.
 */
const queryOf = (ids: Record<string, string>) => `?${new URLSearchParams({ app_uuid: 'app-1', kuzo_uuid: 'kuzo-1', ...ids })}`

// Both senders are otherwise acceptable requests, so the status depends on the identifiers alone:
// an empty image still gets 200. The animal's name is added with & because `queryOf` already
// starts the query.
describe.each([
  ['store-card', (app: ReturnType<typeof createService>, query: string) =>
    app.request(`/live/store-card${query}`, { method: 'POST', body: JSON.stringify({ image: '' }), headers: { 'Content-Type': 'application/json' } })],
  ['store-animal', (app: ReturnType<typeof createService>, query: string) => app.request(`/live/store-animal${query}&animal_name=MOON%20BEAR`)],
])('%s identifiers', (_, send) => {
  it.each(IDENTIFIER_CASES)('answers %s with %i', async (_, status, ids) => {
    const { app } = setUp()
    expect((await send(app, queryOf(ids))).status).toBe(status)
  })
})

describe('store-animal', () => {
  it('acknowledges the report and logs its three values', async () => {
    const { app, lines } = setUp()
    const res = await app.request('/live/store-animal?app_uuid=app-1&kuzo_uuid=k-2&animal_name=MOON%20BEAR')
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ stored: true })
    // Compares the whole log, so an extra line would fail the test too.
    expect(lines).toEqual(['store-animal app_uuid="app-1" kuzo_uuid="k-2" animal_name="MOON BEAR"'])
  })

  it('keeps a hostile value on one log line', async () => {
    const { app, lines } = setUp()
    // %0A decodes to a line break. Written out raw, it would make "fake line" look like an entry
    // of its own.
    await app.request('/live/store-animal?app_uuid=a&kuzo_uuid=b&animal_name=X%0Afake%20line')
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('\n')
  })
})
