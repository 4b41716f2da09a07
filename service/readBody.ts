export type BodyRead =
  | { ok: true; text: string }
  | { ok: false; fault: 'too large' | 'too slow' | 'broken' }

export interface BodyLimits {
  maxBytes: number
  /** From the first read to the last byte; an upload that stalls is cut off here. */
  timeLimitMs: number
}

/**
 * The whole body as text, or why not. Each chunk is decoded as it arrives and let go, so a reader
 * holds text, not a pile of network buffers; an upload over `maxBytes` or slower than the time
 * limit is cancelled, which closes its connection.
 */
export async function readBodyText(body: ReadableStream<Uint8Array> | null, { maxBytes, timeLimitMs }: BodyLimits): Promise<BodyRead> {
  if (!body) return { ok: true, text: '' }
  const reader = body.getReader()
  const decoder = new TextDecoder()
  const pieces: string[] = []
  let size = 0
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    reader.cancel().catch(() => {})
  }, timeLimitMs)
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (timedOut) return { ok: false, fault: 'too slow' }
      if (done) break
      size += value.byteLength
      if (size > maxBytes) {
        reader.cancel().catch(() => {})
        return { ok: false, fault: 'too large' }
      }
      pieces.push(decoder.decode(value, { stream: true }))
    }
    pieces.push(decoder.decode())
    return { ok: true, text: pieces.join('') }
  } catch {
    return { ok: false, fault: timedOut ? 'too slow' : 'broken' }
  } finally {
    clearTimeout(timer)
  }
}
