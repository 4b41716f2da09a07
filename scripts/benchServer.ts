import { execFileSync } from 'node:child_process'
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createSecureServer, type Http2SecureServer } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { createGzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
}
// text is sent gzipped, as any real host would; pictures, sounds and videos are sent as they are
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest'])

/** The file a request path serves: the file itself, else the app's index.html (history routing). */
export function fileFor(dir: string, urlPath: string): string {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '')
  const file = join(dir, path)
  if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) return file
  return join(dir, 'index.html')
}

export interface StaticServer {
  url: string
  close(): Promise<void>
}

type Reply = { setHeader(name: string, value: string | number): unknown } & NodeJS.WritableStream

/** Answers one request for a file of the built app in `dir`, gzipping text as any real host would. */
function sendFile(dir: string, url: string | undefined, acceptEncoding: unknown, res: Reply) {
  const file = fileFor(dir, url ?? '/')
  const ext = extname(file)
  const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(acceptEncoding ?? ''))
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
  res.setHeader('Cache-Control', ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable')
  if (gzip) {
    res.setHeader('Content-Encoding', 'gzip')
    createReadStream(file).pipe(createGzip({ level: 9 })).pipe(res)
  } else {
    res.setHeader('Content-Length', statSync(file).size)
    createReadStream(file).pipe(res)
  }
}

async function listen(server: Server | Http2SecureServer, port: number, scheme: 'http' | 'https'): Promise<StaticServer> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const { port: bound } = server.address() as AddressInfo
  return {
    url: `${scheme}://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}

/** Serves a built app on `port` (0: any free one) at 127.0.0.1, with gzip for text and range requests refused. */
export function serveBuild(dir: string, port = 0): Promise<StaticServer> {
  const server = createServer((req, res) => sendFile(dir, req.url, req.headers['accept-encoding'], res))
  return listen(server, port, 'http')
}

/**
 * The same over HTTPS with HTTP/2, as the app's real host serves it (the camera and the worker
 * need a secure page, and every such host speaks HTTP/2). `tls` is a certificate for 127.0.0.1
 * that the browser is told to accept.
 */
export function serveBuildSecure(dir: string, tls: { key: string; cert: string }, port = 0): Promise<StaticServer> {
  const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => sendFile(dir, req.url, req.headers['accept-encoding'], res))
  return listen(server, port, 'https')
}

/**
 * A throwaway certificate for 127.0.0.1, made by the openssl command; undefined where there is
 * none, and the caller measures over plain HTTP only.
 */
export function localCertificate(): { key: string; cert: string } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'kuzo-bench-tls-'))
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' })
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') }
  } catch {
    return undefined
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
