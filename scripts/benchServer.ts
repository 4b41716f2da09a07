import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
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

/** Serves a built app on `port` (0: any free one) at 127.0.0.1, with gzip for text and range requests refused. */
export async function serveBuild(dir: string, port = 0): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const file = fileFor(dir, req.url ?? '/')
    const ext = extname(file)
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable')
    if (gzip) {
      res.setHeader('Content-Encoding', 'gzip')
      createReadStream(file).pipe(createGzip({ level: 9 })).pipe(res)
    } else {
      res.setHeader('Content-Length', statSync(file).size)
      createReadStream(file).pipe(res)
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const { port: bound } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
