/** Persistent store of texts whose keys can be listed. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null
  set(key: string, text: string): void
  /** Every key currently stored, in no particular order. */
  keys(): string[]
}

export function createBrowserKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, text) => storage.setItem(key, text),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  }
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, text) => void data.set(key, text),
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries(data),
  }
}
