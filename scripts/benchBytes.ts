/** One fetched resource as the page's Resource Timing reports it. */
export interface Fetched {
  name: string
  /** bytes on the wire, headers included; 0 when served from the cache */
  transferSize: number
  initiatorType: string
}

export type ByteKind = 'JS+CSS' | 'pictures' | 'sounds and videos' | 'HTML and other'

export function kindOf(url: string): ByteKind {
  const path = new URL(url, 'http://x').pathname
  if (/\.(m?js|css)$/.test(path)) return 'JS+CSS'
  if (/\.(png|jpe?g|gif|webp|avif|svg)$/.test(path)) return 'pictures'
  if (/\.(wav|mp3|ogg|m4a|aac|mp4|webm)$/.test(path)) return 'sounds and videos'
  return 'HTML and other'
}

/** Total bytes on the wire and their split by kind. */
export function sumBytes(fetched: readonly Fetched[]): { total: number; files: number; byKind: Record<ByteKind, number> } {
  const byKind: Record<ByteKind, number> = { 'JS+CSS': 0, pictures: 0, 'sounds and videos': 0, 'HTML and other': 0 }
  let total = 0
  for (const f of fetched) {
    total += f.transferSize
    byKind[kindOf(f.name)] += f.transferSize
  }
  return { total, files: fetched.length, byKind }
}
