/** The platform's cloud-backed settings store: one flat object of key → stored text. */
export interface CloudSettings {
  /** Resolves true when a copy exists, false when none does. */
  exists(): Promise<boolean>
  /** Resolves with the copy; rejects with the platform's error. */
  load(): Promise<Record<string, string>>
  /** Replaces the copy. Callers do not await it; a synchronous throw is an immediate failure. */
  save(snapshot: Record<string, string>): Promise<void>
}

const DB_NAME = 'kuzo-cloud-settings'
const STORE = 'copy'
const KEY = 'settings'

// The browser stand-in keeps its copy in IndexedDB, so that clearing localStorage (as a reinstall would) leaves it.
// A browser without IndexedDB (or one that refuses reaching it) has no cloud store: every call fails at once.
export function createBrowserCloudSettings(factory: () => IDBFactory | undefined = () => globalThis.indexedDB): CloudSettings {
  let opening: Promise<IDBDatabase> | undefined
  const open = (idb: IDBFactory) =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        opening = undefined
        reject(req.error)
      }
    }))
  // synchronous, so that a missing store is a failure of the call itself
  const idb = () => {
    const found = factory()
    if (!found) throw new Error('no cloud settings store on this platform')
    return found
  }
  const run = async <T>(db: Promise<IDBDatabase>, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    const opened = await db
    return new Promise<T>((resolve, reject) => {
      const req = fn(opened.transaction(STORE, mode).objectStore(STORE))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    exists: async () => (await run(open(idb()), 'readonly', (s) => s.count(KEY))) > 0,
    load: async () => {
      const copy = await run<Record<string, string> | undefined>(open(idb()), 'readonly', (s) => s.get(KEY))
      if (!copy) throw new Error('no cloud settings copy')
      return copy
    },
    save: (snapshot) => run(open(idb()), 'readwrite', (s) => s.put({ ...snapshot }, KEY)).then(() => {}),
  }
}

export function createMemoryCloudSettings(initial?: Record<string, string>): CloudSettings & { copy: Record<string, string> | undefined; saves: number } {
  const cloud = {
    copy: initial ? { ...initial } : undefined,
    saves: 0,
    exists: async () => cloud.copy !== undefined,
    load: async () => {
      if (!cloud.copy) throw new Error('no cloud settings copy')
      return { ...cloud.copy }
    },
    save: async (snapshot: Record<string, string>) => {
      cloud.saves++
      cloud.copy = { ...snapshot }
    },
  }
  return cloud
}
