import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { Context } from 'hono'
import { readBodyText } from './readBody'
import { PictureTooLarge, readCardNumber } from './recognise'

export const MAX_BODY_BYTES = 5 * 1024 * 1024
export const MAX_ID_LENGTH = 128
// Pictures are decoded a few at a time, and only once their whole body is in: an upload that stalls
// holds a reading place until its time limit, never a decoding one.
const SCANS_AT_ONCE = 4
// Bodies are read a bounded number at a time, so a burst of big uploads waits unread, held back by TCP.
const READS_AT_ONCE = 16
export const READ_TIME_LIMIT_MS = 20_000

export interface ServiceOptions {
  /** The card number in a picture's base64 text, or null. */
  recognise?: (image: string) => Promise<number | null>
  log?: (line: string) => void
  /** How long a body may take to arrive in full. */
  readTimeLimitMs?: number
}

/** A value from the outside, quoted and cut short, so a log line stays one readable line. */
function shown(value: string | undefined): string {
  return value === undefined ? '-' : JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value)
}

/** Why an identifier from the query is unusable, or undefined when it is fine. */
function identifierFault(value: string): string | undefined {
  if (value.length > MAX_ID_LENGTH) return `longer than ${MAX_ID_LENGTH} characters`
  if (/\p{Cc}/u.test(value)) return 'holds control characters'
  return undefined
}

/** The first fault among the named identifiers of the query, as a sentence; undefined when all are usable. */
function identifiersFault(c: Context, names: string[]): string | undefined {
  for (const name of names) {
    const value = c.req.query(name)
    const fault = value === undefined ? undefined : identifierFault(value)
    if (fault) return `${name} ${fault}`
  }
  return undefined
}

const isJsonType = (contentType: string | undefined) => contentType?.split(';')[0].trim().toLowerCase() === 'application/json'

/** Runs at most `limit` tasks at once; the others start in arrival order as places free up. */
function createGate(limit: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running < limit) running++
    else await new Promise<void>((start) => waiting.push(start))
    try {
      return await task()
    } finally {
      // the place goes straight to the next in line, so a newcomer cannot jump the queue
      const next = waiting.shift()
      if (next) next()
      else running--
    }
  }
}

/** The local stand-in for the card recognition service: store-card and store-animal, nothing else. */
export function createService({ recognise = readCardNumber, log = console.log, readTimeLimitMs = READ_TIME_LIMIT_MS }: ServiceOptions = {}) {
  const app = new Hono()

  // The app is served from another port (and, on a phone, another host); it sends no credentials.
  app.use('/live/*', cors({ origin: '*', allowMethods: ['GET', 'POST'], allowHeaders: ['Content-Type'] }))

  const scanGate = createGate(SCANS_AT_ONCE)
  const readGate = createGate(READS_AT_ONCE)

  app.post(
    '/live/store-card',
    // cheap checks first, before a body is read
    async (c, next) => {
      const appUuid = c.req.query('app_uuid')
      const kuzoUuid = c.req.query('kuzo_uuid')
      const ids = `app_uuid=${shown(appUuid)} kuzo_uuid=${shown(kuzoUuid)}`
      if (!appUuid || !kuzoUuid) {
        log(`store-card rejected: missing identifiers ${ids}`)
        return c.json({ error: 'app_uuid and kuzo_uuid are required' }, 400)
      }
      const fault = identifiersFault(c, ['app_uuid', 'kuzo_uuid'])
      if (fault) {
        log(`store-card rejected: ${fault} ${ids}`)
        return c.json({ error: fault }, 400)
      }
      if (!isJsonType(c.req.header('content-type'))) {
        log(`store-card rejected: content type ${shown(c.req.header('content-type'))} is not JSON ${ids}`)
        return c.json({ error: 'body must be sent as application/json' }, 400)
      }
      // a declared length over the limit is refused before anything is read
      if (Number(c.req.header('content-length')) > MAX_BODY_BYTES) {
        log(`store-card rejected: body over ${MAX_BODY_BYTES} bytes ${ids}`)
        return c.json({ error: 'body too large' }, 413)
      }
      await next()
    },
    async (c) => {
      const ids = `app_uuid=${shown(c.req.query('app_uuid'))} kuzo_uuid=${shown(c.req.query('kuzo_uuid'))}`
      const read = await readGate(() => readBodyText(c.req.raw.body, { maxBytes: MAX_BODY_BYTES, timeLimitMs: readTimeLimitMs }))
      if (!read.ok) {
        const { status, error, why } = {
          'too large': { status: 413, error: 'body too large', why: `over ${MAX_BODY_BYTES} bytes` },
          'too slow': { status: 408, error: 'body too slow', why: `not in after ${readTimeLimitMs} ms` },
          broken: { status: 400, error: 'body broken off', why: 'broken off' },
        }[read.fault]
        log(`store-card rejected: body ${why} ${ids}`)
        return c.json({ error }, status as 400 | 408 | 413)
      }
      let body: unknown
      try {
        body = JSON.parse(read.text)
      } catch {
        log(`store-card rejected: body is not JSON ${ids}`)
        return c.json({ error: 'body is not JSON' }, 400)
      }
      const image = (body as { image?: unknown } | null)?.image
      if (typeof image !== 'string') {
        log(`store-card rejected: no image text ${ids}`)
        return c.json({ error: 'image must be text' }, 400)
      }
      const started = performance.now()
      let cardNo: number | null
      try {
        cardNo = await scanGate(() => recognise(image))
      } catch (error) {
        if (!(error instanceof PictureTooLarge)) throw error
        log(`store-card rejected: ${error.message} ${ids}`)
        return c.json({ error: error.message }, 400)
      }
      log(`store-card ${ids} image=${image.length} chars card_no=${cardNo} in ${Math.round(performance.now() - started)} ms`)
      return c.json({ card_no: cardNo })
    },
  )

  app.get('/live/store-animal', (c) => {
    const appUuid = c.req.query('app_uuid')
    const kuzoUuid = c.req.query('kuzo_uuid')
    const animalName = c.req.query('animal_name')
    log(`store-animal app_uuid=${shown(appUuid)} kuzo_uuid=${shown(kuzoUuid)} animal_name=${shown(animalName)}`)
    if (!appUuid || !kuzoUuid || !animalName) return c.json({ error: 'app_uuid, kuzo_uuid and animal_name are required' }, 400)
    const fault = identifiersFault(c, ['app_uuid', 'kuzo_uuid'])
    if (fault) return c.json({ error: fault }, 400)
    return c.json({ stored: true, animal_name: animalName })
  })

  app.notFound((c) => c.json({ error: 'not found' }, 404))
  app.onError((error, c) => {
    log(`${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : String(error)}`)
    return c.json({ error: 'internal error' }, 500)
  })
  return app
}
