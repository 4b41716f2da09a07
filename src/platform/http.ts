/** Query values in the order given; every value is URL-encoded. */
export type Query = ReadonlyArray<readonly [string, string]>

/** HTTP client for the recognition service. Rejects on a network failure or a non-2xx answer. */
export interface HttpClient {
  get(url: string, query: Query): Promise<unknown>
  postJson(url: string, query: Query, body: unknown): Promise<unknown>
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

export function createFetchHttpClient(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    get: async (url, query) => readAnswer(await fetchFn(withQuery(url, query))),
    postJson: async (url, query, body) =>
      readAnswer(
        await fetchFn(withQuery(url, query), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      ),
  }
}
