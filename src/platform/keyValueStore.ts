/** Persistent store of texts whose keys can be listed. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null
  /** Throws when the text cannot be stored (a full storage). */
  set(key: string, text: string): void
  /** Every key currently stored, in no particular order. */
  keys(): string[]
  /** False once the browser has refused its storage: texts then live only until the page closes. */
  persistent(): boolean
  /**
   * Calls the listener after another window of the app changed the store, with the key that
   * changed (null when the store was cleared there). Returns the undo.
   */
  onChange(listener: (key: string | null) => void): () => void
}

type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>

const isFull = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)

/**
 * The browser's local storage. When the browser refuses site storage (reaching it or reading it
 * throws, as with cookies blocked), the texts are kept in memory for the rest of the visit instead,
 * so that every screen still works; `persistent()` then says so. A full storage stays a refused write.
 */
export function createBrowserKeyValueStore(
  open: () => Storage = () => window.localStorage,
  events: StorageEvents | undefined = typeof window === 'undefined' ? undefined : window,
): KeyValueStore {
  let storage: Storage | undefined
  let memory: ReturnType<typeof createMemoryKeyValueStore> | undefined
  const listeners = new Set<(key: string | null) => void>()

  function refused(error: unknown) {
    console.warn('site storage refused: this visit keeps its state in memory only', error)
    // whatever can still be read comes along, so nothing already shown disappears
    const readable: Record<string, string> = {}
    try {
      for (let i = 0; storage && i < storage.length; i++) {
        const key = storage.key(i)
        const text = key === null ? null : storage.getItem(key)
        if (key !== null && text !== null) readable[key] = text
      }
    } catch {
      // nothing more can be read
    }
    storage = undefined
    memory = createMemoryKeyValueStore(readable)
    return memory
  }

  try {
    storage = open()
    storage.getItem('kuzos')
  } catch (error) {
    storage = undefined
    refused(error)
  }

  const onStorage = (event: StorageEvent) => {
    if (storage && event.storageArea === storage) listeners.forEach((fn) => fn(event.key))
  }

  return {
    get(key) {
      if (memory) return memory.get(key)
      try {
        return storage!.getItem(key)
      } catch (error) {
        return refused(error).get(key)
      }
    },
    set(key, text) {
      if (memory) return memory.set(key, text)
      try {
        storage!.setItem(key, text)
      } catch (error) {
        if (isFull(error)) throw error
        refused(error).set(key, text)
      }
    },
    keys() {
      if (memory) return memory.keys()
      try {
        return Array.from({ length: storage!.length }, (_, i) => storage!.key(i)).filter((k): k is string => k !== null)
      } catch (error) {
        return refused(error).keys()
      }
    },
    persistent: () => memory === undefined,
    onChange(listener) {
      if (!events) return () => {}
      if (listeners.size === 0) events.addEventListener('storage', onStorage)
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
        if (listeners.size === 0) events.removeEventListener('storage', onStorage)
      }
    },
  }
}

/** Texts in memory; `changeElsewhere` plays another window's write, for tests. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  dump(): Record<string, string>
  changeElsewhere(key: string, text: string): void
} {
  const data = new Map(Object.entries(initial))
  const listeners = new Set<(key: string | null) => void>()
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, text) => void data.set(key, text),
    keys: () => [...data.keys()],
    persistent: () => true,
    onChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    dump: () => Object.fromEntries(data),
    changeElsewhere(key, text) {
      data.set(key, text)
      listeners.forEach((fn) => fn(key))
    },
  }
}
