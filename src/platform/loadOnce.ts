/** Code fetched on first ask and kept; a failed load is tried again on the next ask. */
export interface LoadedOnce<T> {
  get(): Promise<T>
  /** What the load gave, once it is in; undefined before. */
  now(): T | undefined
}

export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined
  let pending: Promise<T> | undefined
  return {
    get: () =>
      (pending ??= load().then(
        (made) => (value = made),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )),
    now: () => value,
  }
}
