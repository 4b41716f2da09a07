// @vitest-environment node
import QRCode from 'qrcode'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { createService, MAX_BODY_BYTES } from './app'

// A photo-like JPEG: a QR code of `content` on a grey background, as a card front seen by the camera.
async function qrPhoto(content: string): Promise<string> {
  const qr = await QRCode.toBuffer(content, { errorCorrectionLevel: 'H', margin: 4, width: 220 })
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

const IDS = '?app_uuid=app-1&kuzo_uuid=kuzo%201'

function setUp() {
  const lines: string[] = []
  const app = createService({ log: (line) => lines.push(line) })
  const post = (body: string, query = IDS) =>
    app.request(`/live/store-card${query}`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
  return { app, lines, post }
}

describe('store-card', () => {
  let card12 = ''
  beforeAll(async () => {
    card12 = await qrPhoto('12')
  })

  it('reads the card number from the QR code of a picture whose last six characters were dropped', async () => {
    const { post, lines } = setUp()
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
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ card_no: null })
  })

  it.each([
    ['a body that is not JSON', 'image=abc', IDS, 400],
    ['JSON without image text', JSON.stringify({ image: 12 }), IDS, 400],
    ['JSON null', 'null', IDS, 400],
    ['a missing kuzo_uuid', JSON.stringify({ image: 'abc' }), '?app_uuid=app-1', 400],
    ['a body over 5 MB', JSON.stringify({ image: 'A'.repeat(MAX_BODY_BYTES) }), IDS, 413],
  ])('rejects %s with a 4xx and keeps serving', async (_, body, query, status) => {
    const { post } = setUp()
    expect((await post(body, query)).status).toBe(status)
    const next = await post(JSON.stringify({ image: card12 }))
    expect(await next.json()).toEqual({ card_no: 12 })
  })

  it('allows the app, served from another origin, to post', async () => {
    const { app } = setUp()
    const res = await app.request(`/live/store-card${IDS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
  })
})

describe('store-animal', () => {
  it('acknowledges the report and logs its three values', async () => {
    const { app, lines } = setUp()
    const res = await app.request('/live/store-animal?app_uuid=app-1&kuzo_uuid=k-2&animal_name=MOON%20BEAR')
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ stored: true })
    expect(lines).toEqual(['store-animal app_uuid="app-1" kuzo_uuid="k-2" animal_name="MOON BEAR"'])
  })

  it('keeps a hostile value on one log line', async () => {
    const { app, lines } = setUp()
    await app.request('/live/store-animal?app_uuid=a&kuzo_uuid=b&animal_name=X%0Afake%20line')
    expect(lines).toHaveLength(1)
    expect(lines[0]).not.toContain('\n')
  })
})
