/*
 * Checks the champion report end to end through the real HTTP client: a memory store and a fake
 * fetch stand in for device and network, so the assertions read the exact URL that goes out. The
 * setup before each test selects the single stored KUZO and answers 200. Tests that need other
 * stored data or a failing service call the setup again before reporting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/ui/config'
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createFetchHttpClient } from '@/platform/http'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { storeAnimal } from './storeAnimal'

const kuzos = JSON.stringify([{ uuid: 'kuzo-7', avatar: { color: 'Blue', item1: null, item2: null }, cards: [] }])

let kv: ReturnType<typeof createMemoryKeyValueStore>
let fetchFn: ReturnType<typeof vi.fn>

function setUp(stored: Record<string, string>, answer: () => Promise<Response>) {
  kv = createMemoryKeyValueStore(stored)
  fetchFn = vi.fn(answer)
  installPlatform({
    keyValueStore: kv,
    cloudSettings: createMemoryCloudSettings(),
    uuid: () => 'app-1',
    http: createFetchHttpClient(fetchFn as unknown as typeof fetch),
  })
}

const ok = () => Promise.resolve(new Response('{"ok":true}', { status: 200 }))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setUp({ kuzos, selected_kuzo: '0' }, ok)
})

describe('storeAnimal', () => {
  it('sends one GET with app_uuid, kuzo_uuid and animal_name in that order, the space as %20', async () => {
    await storeAnimal('MOON BEAR')
    expect(fetchFn).toHaveBeenCalledTimes(1)
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe(`${config.serviceBaseUrl}/live/store-animal?app_uuid=app-1&kuzo_uuid=kuzo-7&animal_name=MOON%20BEAR`)
    expect(init).toBeUndefined()
  })

  it('creates and keeps the app identifier on first use', async () => {
    await storeAnimal('DUGONG')
    // Stored values are JSON text, so the identifier handed out by the fake uuid function comes
    // back with its quotes.
    expect(kv.get('app_uuid')).toBe('"app-1"')
  })

  it('encodes characters that would break the query', async () => {
    // The stored app_uuid is the JSON text of x y, which reaches the URL as x%20y. Without
    // encoding, a&b=c would end kuzo_uuid at a and start a parameter named b.
    setUp({ kuzos: kuzos.replace('kuzo-7', 'a&b=c'), selected_kuzo: '0', app_uuid: '"x y"' }, ok)
    await storeAnimal('LEOPARD')
    expect(fetchFn.mock.calls[0][0]).toContain('?app_uuid=x%20y&kuzo_uuid=a%26b%3Dc&animal_name=LEOPARD')
  })

  it('logs the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await storeAnimal('PANGOLIN')
    expect(log).toHaveBeenCalledWith(expect.any(String), { ok: true })
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a service error', () => Promise.resolve(new Response('boom', { status: 500 }))],
  ])('only logs %s and resolves without a retry', async (_, answer) => {
    // Replaces the platform and the fetch fake from beforeEach, so the count below starts at zero.
    setUp({ kuzos, selected_kuzo: '0' }, answer)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(storeAnimal('DUGONG')).resolves.toBeUndefined()
    expect(fetchFn).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
  })
})
