/** Query values in the order given; every value is URL-encoded. */
export type Query = ReadonlyArray<readonly [string, string]>

/**
 * HTTP client for the recognition service. Rejects on a non-2xx answer or an unreadable body, and
 * with a `NoAnswerError` when no answer came at all.
 */
export interface HttpClient {
  get(url: string, query: Query): Promise<unknown>
  /** `timeoutMs`: give up waiting after that long, as a request that got no answer. */
  postJson(url: string, query: Query, body: unknown, options?: { timeoutMs?: number }): Promise<unknown>
}

/**
 * No answer came back: the network failed, the request was refused before it reached the service,
 * its code could not be loaded, or it timed out. The browser's online flag may still say true
 * (Wi-Fi without internet), so callers judge a lost connection by this error, not by the flag.
 */
export class NoAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'NoAnswerError'
  }
}

export function withQuery(url: string, query: Query): string {
  if (query.length === 0) return url
  // encodeURIComponent, not URLSearchParams: the service expects %20 for a space, not "+".
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`
}

async function readAnswer(res: Response): Promise<unknown> {
  if (!res.ok) throw new Error(`HTTP ${res.status} from ${res.url}`)
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

/** `fetch` that rejects with a `NoAnswerError` whenever it rejects at all, a timeout included. */
async function answered(fetchFn: typeof fetch, url: string, init?: RequestInit, timeoutMs?: number): Promise<Response> {
  // AbortSignal.timeout is missing on older Safari
  const abort = timeoutMs === undefined ? undefined : new AbortController()
  const timer = abort && setTimeout(() => abort.abort(), timeoutMs)
  try {
    // a plain GET stays a call with the address alone
    return await (abort ? fetchFn(url, { ...init, signal: abort.signal }) : init ? fetchFn(url, init) : fetchFn(url))
  } catch (error) {
    const why = abort?.signal.aborted ? `no answer within ${timeoutMs} ms` : 'no answer'
    throw new NoAnswerError(`${why} from ${url}`, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

export function createFetchHttpClient(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    get: async (url, query) => readAnswer(await answered(fetchFn, withQuery(url, query))),
    postJson: async (url, query, body, options) =>
      readAnswer(
        await answered(
          fetchFn,
          withQuery(url, query),
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
          options?.timeoutMs,
        ),
      ),
  }
}
