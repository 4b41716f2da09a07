/*
 * Checks how a query is written into an address and how the fetch client sorts its outcomes. Fake
 * fetch functions stand in for the network, so the tests see the exact arguments passed and choose
 * the answer or the failure. The line drawn throughout is between a fetch that rejects, which
 * counts as no answer, and a response that arrives but is unusable, which is an ordinary error.
 */
import { describe, expect, it, vi } from 'vitest'
import { NoAnswerError, createFetchHttpClient, withQuery } from './http'

describe('query building', () => {
  it.each([
    ['no query leaves the address alone', '/live/store-animal', [], '/live/store-animal'],
    ['values keep their order', '/a', [['app_uuid', 'x'], ['kuzo_uuid', 'y']], '/a?app_uuid=x&kuzo_uuid=y'],
    ['a space becomes %20, not +', '/a', [['animal_name', 'Snow Leopard']], '/a?animal_name=Snow%20Leopard'],
    ['separators inside a value cannot add parameters', '/a', [['animal_name', 'a&kuzo_uuid=evil#x']], '/a?animal_name=a%26kuzo_uuid%3Devil%23x'],
    ['a plus sign, slash and question mark are encoded', '/a', [['v', '+/?']], '/a?v=%2B%2F%3F'],
    ['non-ASCII text is UTF-8 encoded', '/a', [['v', 'Ä']], '/a?v=%C3%84'],
    ['an address with a query gets more with &', '/a?mode=1', [['v', '2']], '/a?mode=1&v=2'],
  ] as const)('%s', (_, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })
})

describe('fetch client', () => {
  // Builds a new Response each time, as a body can be read only once.
  const answer = (body: string, status = 200) => new Response(body, { status })

  it('sends a GET to the address with its query and parses the JSON answer', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => answer('{"ok":true}'))
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    await expect(http.get('/live/store-animal', [['animal_name', 'Red Panda']])).resolves.toEqual({ ok: true })
    // The call holds the address alone: with neither init nor timeout, no second argument is
    // passed.
    expect(fetchFn.mock.calls[0]).toEqual(['/live/store-animal?animal_name=Red%20Panda'])
  })

  it('posts the body as JSON', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => answer('{"card_no":"12"}'))
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    await expect(http.postJson('/live/store-card', [['app_uuid', 'a b']], { image: 'abc' })).resolves.toEqual({ card_no: '12' })
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe('/live/store-card?app_uuid=a%20b')
    expect(init).toMatchObject({ method: 'POST', body: '{"image":"abc"}', headers: { 'Content-Type': 'application/json' } })
  })

  // The last column says whether the failure is a NoAnswerError. The 500 row carries valid JSON to
  // show that the status is judged before the body.
  it.each([
    ['an error status', async () => answer('{"card_no":"1"}', 500), false],
    ['an answer that is not JSON', async () => answer('<html>'), false],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['a request refused before it left', async () => Promise.reject(new DOMException('blocked', 'AbortError')), true],
  ])('rejects on %s, as no answer: %s', async (_, fetchFn, noAnswer) => {
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    // Turns the rejection into a value; if the call resolved instead, the parsed answer would fail
    // the instance check below.
    const failure = await http.postJson('/x', [], {}).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(failure instanceof NoAnswerError).toBe(noAnswer)
  })

  it('gives up on a request that hangs, as no answer, and keeps a quick one', async () => {
    // Must come before the request, which sets its timer with whichever setTimeout is in place at
    // that moment.
    vi.useFakeTimers()
    try {
      // a line that never answers until the request is aborted
      const hanging = (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      const http = createFetchHttpClient(hanging as unknown as typeof fetch)
      const failure = http.postJson('/x', [], {}, { timeoutMs: 30_000 }).catch((error: unknown) => error)
      await vi.advanceTimersByTimeAsync(29_999)
      let settled = false
      // If the request had already failed at 29,999 ms, this callback would run during the next
      // await and set the flag.
      void failure.then(() => (settled = true))
      await Promise.resolve()
      expect(settled).toBe(false)
      // The 30,000th millisecond fires the abort, the hanging fetch rejects, and the client turns
      // that into a NoAnswerError.
      await vi.advanceTimersByTimeAsync(1)
      expect(await failure).toBeInstanceOf(NoAnswerError)

      const quick = createFetchHttpClient((async () => answer('{"card_no":3}')) as unknown as typeof fetch)
      await expect(quick.postJson('/x', [], {}, { timeoutMs: 30_000 })).resolves.toEqual({ card_no: 3 })
      // A quick answer must clear its own 30-second timer, or one would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers()
    }
  })

  // An empty body is not passed to JSON.parse, which would throw on it.
  it('gives null for an empty answer', async () => {
    const http = createFetchHttpClient((async () => answer('')) as unknown as typeof fetch)
    await expect(http.get('/x', [])).resolves.toBeNull()
  })
})
