import { serve } from '@hono/node-server'
import { createService } from './app'

const port = Number(process.env.PORT ?? 8787)
// Loopback unless asked: set HOST=0.0.0.0 to let a phone on the same network reach it.
const hostname = process.env.HOST ?? '127.0.0.1'

const server = serve({ fetch: createService().fetch, port, hostname }, (info) => {
  console.log(`recognition stand-in listening on http://${hostname}:${info.port}`)
})

const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
