import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { readCardNumber } from './recognise'

export const MAX_BODY_BYTES = 5 * 1024 * 1024

export interface ServiceOptions {
  /** The card number in a picture's base64 text, or null. */
  recognise?: (image: string) => Promise<number | null>
  log?: (line: string) => void
}

/** A value from the outside, quoted and cut short, so a log line stays one readable line. */
function shown(value: string | undefined): string {
  return value === undefined ? '-' : JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value)
}

/** The local stand-in for the card recognition service: store-card and store-animal, nothing else. */
export function createService({ recognise = readCardNumber, log = console.log }: ServiceOptions = {}) {
  const app = new Hono()

  // The app is served from another port (and, on a phone, another host); it sends no credentials.
  app.use('/live/*', cors({ origin: '*', allowMethods: ['GET', 'POST'], allowHeaders: ['Content-Type'] }))

  app.post(
    '/live/store-card',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        log(`store-card rejected: body over ${MAX_BODY_BYTES} bytes`)
        return c.json({ error: 'body too large' }, 413)
      },
    }),
    async (c) => {
      const appUuid = c.req.query('app_uuid')
      const kuzoUuid = c.req.query('kuzo_uuid')
      const ids = `app_uuid=${shown(appUuid)} kuzo_uuid=${shown(kuzoUuid)}`
      if (!appUuid || !kuzoUuid) {
        log(`store-card rejected: missing identifiers ${ids}`)
        return c.json({ error: 'app_uuid and kuzo_uuid are required' }, 400)
      }
      let body: unknown
      try {
        body = JSON.parse(await c.req.text())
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
      const cardNo = await recognise(image)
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
    return c.json({ stored: true, animal_name: animalName })
  })

  app.notFound((c) => c.json({ error: 'not found' }, 404))
  app.onError((error, c) => {
    log(`${c.req.method} ${c.req.path} failed: ${error instanceof Error ? error.message : String(error)}`)
    return c.json({ error: 'internal error' }, 500)
  })
  return app
}
