import { describe, expect, it, vi } from 'vitest'
import { createFetchHttpClient, withQuery } from './http'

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
  const answer = (body: string, status = 200) => new Response(body, { status })

  it('sends a GET to the address with its query and parses the JSON answer', async () => {
    const fetchFn = vi.fn(async () => answer('{"ok":true}'))
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    await expect(http.get('/live/store-animal', [['animal_name', 'Red Panda']])).resolves.toEqual({ ok: true })
    expect(fetchFn).toHaveBeenCalledWith('/live/store-animal?animal_name=Red%20Panda')
  })

  it('posts the body as JSON', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => answer('{"card_no":"12"}'))
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    await expect(http.postJson('/live/store-card', [['app_uuid', 'a b']], { image: 'abc' })).resolves.toEqual({ card_no: '12' })
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe('/live/store-card?app_uuid=a%20b')
    expect(init).toMatchObject({ method: 'POST', body: '{"image":"abc"}', headers: { 'Content-Type': 'application/json' } })
  })

  it.each([
    ['an error status', async () => answer('{"card_no":"1"}', 500)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', async () => answer('<html>')],
  ])('rejects on %s', async (_, fetchFn) => {
    const http = createFetchHttpClient(fetchFn as unknown as typeof fetch)
    await expect(http.get('/x', [])).rejects.toThrow()
  })

  it('gives null for an empty answer', async () => {
    const http = createFetchHttpClient((async () => answer('')) as unknown as typeof fetch)
    await expect(http.get('/x', [])).resolves.toBeNull()
  })
})
