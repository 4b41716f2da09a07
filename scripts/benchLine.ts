import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import type { AddressInfo } from 'node:net'

/** Request headers for the plain HTTP/1.1 way up: HTTP/2's own pseudo-headers stay behind. */
function upHeaders(headers: IncomingHttpHeaders, host: string): IncomingHttpHeaders {
  const up: IncomingHttpHeaders = { host }
  for (const [name, value] of Object.entries(headers)) if (!name.startsWith(':') && name !== 'host') up[name] = value
  return up
}

/** One answer that crossed the line. */
export interface Crossed {
  path: string
  referer: string | undefined
  /** header and body bytes sent down the line */
  bytes: number
  /** when the request reached the line and when its last byte left it, in ms since the epoch */
  start: number
  end: number
}

export interface ShapedLine {
  url: string
  crossed: Crossed[]
  /** Requests under way now. */
  underWay(): number
  close(): Promise<void>
}

// a piece of an answer at a time, so answers crossing the line together share it
const PIECE = 4 * 1024

function headerBytes(status: number, headers: IncomingHttpHeaders): number {
  let size = `HTTP/1.1 ${status} \r\n`.length + 2
  for (const [name, value] of Object.entries(headers)) size += `${name}: ${String(value)}\r\n`.length
  return size
}

// HTTP/2 forbids the headers that only describe an HTTP/1.1 connection
const CONNECTION_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection'])

/**
 * A slow line in front of `target`: every answer waits one round trip of `latencyMs` before its
 * first byte (one more on a new connection), and all answers together come down at `bytesPerSecond`,
 * as on a phone's mobile line shared by the page and its worker. Notes every answer that crossed.
 * With `tls` the line speaks HTTPS with HTTP/2, as the app's host does: one connection, one
 * handshake, every request on it at once.
 */
export async function shapedLine(
  target: string,
  { bytesPerSecond, latencyMs, tls }: { bytesPerSecond: number; latencyMs: number; tls?: { key: string; cert: string } },
  port = 0,
): Promise<ShapedLine> {
  const crossed: Crossed[] = []
  // a connection: the socket of HTTP/1.1, the session of HTTP/2 (whose requests share one socket)
  const connections = new WeakSet<object>()
  let lineFreeAt = 0
  let underWay = 0
  const upstream = new URL(target)

  /** Resolves when the line has carried `bytes` more, after everything queued before them. */
  function carry(bytes: number): Promise<void> {
    const now = performance.now()
    lineFreeAt = Math.max(lineFreeAt, now) + (bytes / bytesPerSecond) * 1000
    return new Promise((resolve) => setTimeout(resolve, lineFreeAt - now))
  }

  const handle = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
    const start = Date.now()
    underWay++
    const connection: object = 'stream' in req ? req.stream.session ?? req.stream : req.socket
    const handshake = connections.has(connection) ? 0 : latencyMs
    connections.add(connection)
    const done = (bytes: number) => {
      underWay--
      crossed.push({ path: req.url ?? '/', referer: req.headers.referer, bytes, start, end: Date.now() })
    }
    // read the request at once; it goes up once its round trip has passed
    const body: Buffer[] = []
    req.on('data', (chunk: Buffer) => body.push(chunk))
    const sent = new Promise((resolve) => req.on('end', resolve))
    const wait = new Promise((resolve) => setTimeout(resolve, latencyMs + handshake))
    void Promise.all([sent, wait]).then(() => {
      const up = request(
        { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: upHeaders(req.headers, upstream.host) },
        (answer) => {
          let bytes = headerBytes(answer.statusCode ?? 200, answer.headers)
          const down = Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !CONNECTION_HEADERS.has(name)))
          res.writeHead(answer.statusCode ?? 200, down)
          // each chunk crosses after the one before it; the answer waits meanwhile
          let crossing = Promise.resolve()
          answer.on('data', (chunk: Buffer) => {
            answer.pause()
            crossing = crossing.then(async () => {
              for (let at = 0; at < chunk.length; at += PIECE) {
                const piece = chunk.subarray(at, at + PIECE)
                await carry(piece.length)
                ;(res as ServerResponse).write(piece)
                bytes += piece.length
              }
              answer.resume()
            })
          })
          // a paused answer still ends once its last chunk is read: the end waits for that chunk to cross
          answer.on('end', () =>
            void crossing.then(() => {
              res.end()
              done(bytes)
            }),
          )
        },
      )
      up.on('error', (error) => {
        console.error(`shaped line: ${req.url} failed`, error)
        res.destroy()
        done(0)
      })
      up.end(Buffer.concat(body))
    })
  }
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const { port: bound } = server.address() as AddressInfo
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${bound}`,
    crossed,
    underWay: () => underWay,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}
