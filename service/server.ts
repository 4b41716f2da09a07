import cluster from 'node:cluster'
import type { AddressInfo } from 'node:net'

const port = Number(process.env.PORT ?? 8787)
// Loopback unless asked: set HOST=0.0.0.0 to let a phone on the same network reach it.
const hostname = process.env.HOST ?? '127.0.0.1'
// Reading and decoding big uploads leaves the allocator's freed pages scattered, so a process that
// served a burst keeps that memory for good. The requests are served by a worker that, once idle and
// grown this much past its own start, hands over to a fresh one; its memory goes back with it.
const RECYCLE_GROWTH_BYTES = Number(process.env.RECYCLE_GROWTH_MB ?? 32) * 1024 * 1024
const IDLE_MS = 2000

if (cluster.isPrimary) {
  let stopping = false
  let announced = false
  // Connections that arrive between two workers wait in the primary until the next one listens.
  const startWorker = () => {
    cluster.fork().on('exit', () => {
      if (!stopping) startWorker()
    })
  }
  cluster.on('listening', (_, address) => {
    if (announced) return
    announced = true
    console.log(`recognition stand-in listening on http://${hostname}:${address.port}`)
  })
  startWorker()
  const stop = () => {
    stopping = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} else {
  // only the worker loads the service and its picture library
  const { serve } = await import('@hono/node-server')
  const { createService } = await import('./app')
  let inFlight = 0
  let idleTimer: ReturnType<typeof setTimeout> | undefined
  let startRss = 0

  const server = serve({ fetch: createService().fetch, port, hostname }, (info: AddressInfo) => {
    startRss = process.memoryUsage.rss()
    if (process.env.RECYCLE_REPORT) console.log(`worker ${process.pid} listening on ${info.port}`)
  })

  const recycleIfGrown = () => {
    if (inFlight > 0 || process.memoryUsage.rss() - startRss <= RECYCLE_GROWTH_BYTES) return
    if (process.env.RECYCLE_REPORT) console.log(`worker ${process.pid} hands over`)
    // no request is under way: idle keep-alive connections close, and the browser opens a new one
    server.close(() => process.exit(0))
    if ('closeIdleConnections' in server) server.closeIdleConnections()
  }

  server.on('request', (_req, res) => {
    inFlight++
    clearTimeout(idleTimer)
    res.on('close', () => {
      inFlight--
      if (inFlight === 0) idleTimer = setTimeout(recycleIfGrown, IDLE_MS)
    })
  })

  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
