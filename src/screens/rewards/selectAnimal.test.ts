/*
 * Tests the step that turns a tapped animal into a stored champion, without mounting a screen.
 * setUp() installs a fresh store, cloud and HTTP fake, and selectAnimal() is then called directly
 * with a router that has only push(). The checks follow one fixed order, store, report, navigate,
 * and make sure that a refused choice triggers none of the three.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import type { HttpClient } from '@/platform/http'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { range } from '@/test/fixtures'
import { selectAnimal } from './selectAnimal'

const look = '{"color":"Blue","item1":null,"item2":null}'
const ALL = JSON.stringify(range(1, 60))
/**
 * Raw JSON text instead of objects, because the tests compare the stored string exactly, key order
 * included.
 */
const stored = {
  kuzos: `[{"uuid":"kuzo-1","avatar":${look},"cards":${ALL}}]`,
  selected_kuzo: '0',
  app_uuid: '"app-1"',
}

let kv: ReturnType<typeof createMemoryKeyValueStore>
let cloud: ReturnType<typeof createMemoryCloudSettings>
let get: ReturnType<typeof vi.fn>
let push: ReturnType<typeof vi.fn>

/**
 * By default the report stays unanswered; a test can pass its own answer. Calling this again
 * inside a test replaces everything that beforeEach installed.
 */
function setUp(initial: Record<string, string>, answer: () => Promise<unknown> = () => new Promise(() => {})) {
  kv = createMemoryKeyValueStore(initial)
  cloud = createMemoryCloudSettings()
  get = vi.fn(answer)
  push = vi.fn(() => Promise.resolve())
  const http: HttpClient = { get: get as HttpClient['get'], postJson: vi.fn() }
  installPlatform({ keyValueStore: kv, cloudSettings: cloud, uuid: () => 'new-uuid', http })
}

/**
 * Cast to `never` so that an object with just push() is accepted where a full router is expected.
 */
const router = () => ({ push }) as never
/**
 * The second argument of get() is a list of key and value pairs, from which the value for
 * `animal_name` is taken.
 */
const reportedName = () => get.mock.calls[0][1].find(([k]: [string]) => k === 'animal_name')?.[1]

beforeEach(() => setUp(stored))

describe('selectAnimal', () => {
  // The reported names are in capitals even where the table has another spelling: `moon bear` goes
  // out as `MOON BEAR`.
  it.each([
    [1, 'DUGONG'],
    [2, 'LEOPARD'],
    [3, 'MOON BEAR'],
    [4, 'PANGOLIN'],
  ])('champion %i: stored last, reported as %s, details opened without waiting for the answer', (id, name) => {
    // the report never answers here, so anything that waited for it would not navigate
    selectAnimal(id, router())
    // The exact match also shows that `champion` is added after the existing keys and that nothing
    // else in the profile changes.
    expect(kv.get('kuzos')).toBe(`[{"uuid":"kuzo-1","avatar":${look},"cards":${ALL},"champion":${id}}]`)
    expect(cloud.saves).toBe(1)
    expect(get).toHaveBeenCalledTimes(1)
    expect(get.mock.calls[0][0]).toMatch(/\/live\/store-animal$/)
    expect(reportedName()).toBe(name)
    expect(push).toHaveBeenCalledWith({ name: 'AnimalDetails', params: { id: String(id) } })
  })

  // The fake report looks into the store at the moment it is called, so the recorded text proves
  // the champion was written by then. Nothing is awaited, so all three steps have to happen before
  // selectAnimal() returns.
  it('stores before it reports and reports before it navigates', () => {
    const order: string[] = []
    get.mockImplementation(() => {
      order.push(`report with ${kv.get('kuzos')?.includes('"champion":2') ? 'champion stored' : 'nothing stored'}`)
      return new Promise(() => {})
    })
    push.mockImplementation(() => {
      order.push('navigate')
      return Promise.resolve()
    })
    selectAnimal(2, router())
    expect(order).toEqual(['report with champion stored', 'navigate'])
  })

  it('does nothing at all without a selected KUZO', () => {
    // The profile is there, but the key that says which KUZO is selected is missing.
    setUp({ kuzos: stored.kuzos })
    selectAnimal(2, router())
    expect(kv.dump()).toEqual({ kuzos: stored.kuzos })
    expect(cloud.saves).toBe(0)
    expect(get).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // The first row holds 61 cards, more than the 60 needed, but lacks card 60. Counting the list
  // would let it through; the ordinary cards themselves have to be complete.
  it.each([
    ['one ordinary card missing', JSON.stringify([...range(1, 59), 1001, 1002])],
    ['no cards', '[]'],
  ])('does nothing at all for a KUZO with %s', (_, cards) => {
    const kuzos = `[{"uuid":"kuzo-1","avatar":${look},"cards":${cards}}]`
    setUp({ ...stored, kuzos })
    expect(selectAnimal(2, router())).toBe(false)
    expect(kv.get('kuzos')).toBe(kuzos)
    expect(cloud.saves).toBe(0)
    expect(get).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('replaces an earlier choice and reports the new one', () => {
    setUp({ ...stored, kuzos: `[{"uuid":"kuzo-1","avatar":${look},"cards":${ALL},"champion":1}]` })
    selectAnimal(4, router())
    expect(kv.get('kuzos')).toBe(`[{"uuid":"kuzo-1","avatar":${look},"cards":${ALL},"champion":4}]`)
    expect(reportedName()).toBe('PANGOLIN')
  })

  it('keeps the choice and the navigation when the report fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUp(stored, () => Promise.reject(new TypeError('Failed to fetch')))
    selectAnimal(3, router())
    // The rejection is handled only after selectAnimal() has returned, so the test waits for the
    // logged error before checking that the choice and the navigation stood.
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    expect(kv.get('kuzos')).toContain('"champion":3')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('sends no report for an id outside the table', () => {
    selectAnimal(9, router())
    expect(get).not.toHaveBeenCalled()
  })
})
