import cluster, { type Worker } from 'node:cluster'
import type { AddressInfo } from 'node:net'

const port = Number(process.env.PORT ?? 8787)
// Loopback unless asked: set HOST=0.0.0.0 to let a phone on the same network reach it.
const hostname = process.env.HOST ?? '127.0.0.1'
// Reading and decoding big uploads leaves the allocator's freed pages scattered, so a process that
// served a burst keeps that memory for good. The requests are served by a worker that, once idle and
// grown this much past its own start, hands over to a fresh one; its memory goes back with it.
const RECYCLE_GROWTH_BYTES = Number(process.env.RECYCLE_GROWTH_MB ?? 32) * 1024 * 1024
const IDLE_MS = Number(process.env.RECYCLE_IDLE_MS ?? 2000)
const report = (line: string) => {
  if (process.env.RECYCLE_REPORT) console.log(line)
}

type Message = 'hand over' | 'close'

if (cluster.isPrimary) {
  let stopping = false
  let announced = false
  const handedOver = new WeakSet<Worker>()

  const startWorker = (): Worker => {
    const worker = cluster.fork()
    let listened = false
    worker.on('listening', () => {
      listened = true
    })
    worker.on('exit', (code) => {
      if (stopping || handedOver.has(worker)) return
      // one that never listened (a port in use) would only fail again
      if (!listened) {
        console.error(`recognition stand-in did not start (exit code ${code})`)
        process.exit(1)
      }
      startWorker()
    })
    // The old worker closes only once the new one listens, so the port never goes unserved.
    worker.on('message', (message: Message) => {
      if (message !== 'hand over' || handedOver.has(worker)) return
      handedOver.add(worker)
      startWorker().once('listening', () => worker.send('close' satisfies Message))
    })
    return worker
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
  let handingOver = false

  const server = serve({ fetch: createService().fetch, port, hostname }, (info: AddressInfo) => {
    startRss = process.memoryUsage.rss()
    report(`worker ${process.pid} listening on ${info.port}`)
  })

  const handOverIfGrown = () => {
    if (handingOver || inFlight > 0 || process.memoryUsage.rss() - startRss <= RECYCLE_GROWTH_BYTES) return
    handingOver = true
    report(`worker ${process.pid} hands over`)
    process.send!('hand over' satisfies Message)
  }

  process.on('message', (message: Message) => {
    if (message !== 'close') return
    // what is under way finishes; idle keep-alive connections close, and a browser opens a new one
    server.close(() => process.exit(0))
    if ('closeIdleConnections' in server) server.closeIdleConnections()
  })

  server.on('request', (_req, res) => {
    inFlight++
    clearTimeout(idleTimer)
    res.on('close', () => {
      inFlight--
      if (inFlight === 0) idleTimer = setTimeout(handOverIfGrown, IDLE_MS)
    })
  })

  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
