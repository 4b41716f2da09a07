/*
 * Checks what the local storage store does when the browser takes storage away, and which storage
 * events it passes on. The opener is injected, so a test decides whether opening throws, every
 * call throws, or writes start failing later. The store reads once at creation, so an early
 * refusal is known before the first call, while a later one shows in the call that meets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserKeyValueStore } from './keyValueStore'

/**
 * Neither its name nor its code counts as a full storage, so the store moves to memory instead of
 * rethrowing it.
 */
const denied = () => new DOMException('The operation is insecure.', 'SecurityError')

/** A working storage whose writes start failing with `failWrites`. */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  // Kept in an object so that a test can change it after the store is made; `setItem` looks at it
  // on each write.
  const state = { failWrites: undefined as DOMException | undefined }
  const storage = {
    get length() {
      return data.size
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem(key: string, text: string) {
      if (state.failWrites) throw state.failWrites
      data.set(key, text)
    },
  } as unknown as Storage
  return { storage, state }
}

/** A storage whose every read and write throws, as with site data blocked. */
function throwingStorage(): Storage {
  const fail = () => {
    throw denied()
  }
  // With a length of 0 the store's copying loop has nothing to read, so memory starts empty.
  return { length: 0, key: fail, getItem: fail, setItem: fail, removeItem: fail, clear: fail } as unknown as Storage
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('a browser that refuses site storage', () => {
  it.each<[string, () => Storage]>([
    [
      'reaching it throws',
      () => {
        throw denied()
      },
    ],
    ['every read and write throws', throwingStorage],
  ])('when %s, keeps the texts in memory for the visit and says it cannot keep them', (_, open) => {
    const store = createBrowserKeyValueStore(open)
    expect(store.persistent()).toBe(false)
    expect(store.get('kuzos')).toBeNull()
    store.set('kuzos', '[1]')
    store.set('selected_kuzo', '0')
    expect(store.get('kuzos')).toBe('[1]')
    expect(store.keys().sort()).toEqual(['kuzos', 'selected_kuzo'])
  })

  it('that starts refusing writes part-way keeps what it could read and goes on in memory', () => {
    const { storage, state } = fakeStorage({ kuzos: '[1]' })
    const store = createBrowserKeyValueStore(() => storage)
    expect(store.persistent()).toBe(true)
    state.failWrites = denied()
    store.set('volume', 'true')
    expect(store.persistent()).toBe(false)
    // The refused write first copied `kuzos` out, since reads still worked, and then stored
    // `volume` in the memory copy.
    expect({ kuzos: store.get('kuzos'), volume: store.get('volume') }).toEqual({ kuzos: '[1]', volume: 'true' })
  })

  it('but is only full refuses the write, and stays the persistent store', () => {
    const { storage, state } = fakeStorage()
    const store = createBrowserKeyValueStore(() => storage)
    // Recognised by its name as a full storage, so the error goes to the caller and no memory copy
    // is made.
    state.failWrites = new DOMException('full', 'QuotaExceededError')
    expect(() => store.set('volume', 'true')).toThrow('full')
    expect(store.persistent()).toBe(true)
  })
})

describe('changes made by another window', () => {
  // A browser sends this event only to the other windows of a storage, so the test has to dispatch
  // it itself.
  const fire = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent('storage', init))

  it('reach the listener with the key, only for this storage, until undone', () => {
    const store = createBrowserKeyValueStore(() => localStorage)
    const heard: (string | null)[] = []
    const off = store.onChange((key) => heard.push(key))
    fire({ key: 'selected_kuzo', storageArea: localStorage })
    fire({ key: 'other', storageArea: sessionStorage })
    fire({ key: null, storageArea: localStorage })
    off()
    fire({ key: 'kuzos', storageArea: localStorage })
    expect(heard).toEqual(['selected_kuzo', null])
  })
})
