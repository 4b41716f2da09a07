import type { CameraPermission } from './cameraPermission'
import type { CameraPreview } from './cameraPreview'
import { NoAnswerError, type HttpClient } from './http'

/** A service's code did not arrive: offline before the worker kept it, or a build the server no longer has. */
export class MissingCodeError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the code of a service did not load', options)
    this.name = 'MissingCodeError'
  }
}

/** A service whose code is loaded on the first call that needs it. */
interface Deferred<T> {
  /** Loads the service once; a failed load is tried again on the next call. */
  get(): Promise<T>
  /** The service once loaded, else undefined. */
  loaded(): T | undefined
  /** Whether any call asked for the service yet. */
  asked(): boolean
}

function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let service: T | undefined
  let pending: Promise<T> | undefined
  return {
    get() {
      pending ??= load().then(
        (made) => (service = made),
        (error: unknown) => {
          pending = undefined
          throw new MissingCodeError({ cause: error })
        },
      )
      return pending
    },
    loaded: () => service,
    asked: () => pending !== undefined,
  }
}

// Every call goes through the same promise and the same number of turns, so the service sees the
// calls in the order they were made: a stop made while a start waits for the code comes after it.

/** The camera preview, its code loaded by the first start. */
export function deferredCameraPreview(load: () => Promise<CameraPreview>): CameraPreview {
  const preview = deferred(load)
  return {
    backCamera: 'rear',
    start: (options) => preview.get().then((p) => p.start(options)),
    // nothing asked for the camera yet, so nothing runs: no need to load the code to stop it
    stop: () => (preview.asked() ? preview.get().then((p) => p.stop()) : Promise.resolve()),
    // a camera runs only after a start, which loaded the code
    hasTorch: () => preview.loaded()?.hasTorch() ?? false,
    setTorch: (on) => preview.get().then((p) => p.setTorch(on)),
    capture: (options) => preview.get().then((p) => p.capture(options)),
    frame: (options) => preview.get().then((p) => p.frame(options)),
  }
}

/** The camera permission of a browser, its code loaded by the first check or request. */
export function deferredCameraPermission(load: () => Promise<CameraPermission>): CameraPermission {
  const permission = deferred(load)
  return {
    askedByOpening: true,
    check: () => permission.get().then((p) => p.check()),
    request: () => permission.get().then((p) => p.request()),
  }
}

/** The HTTP client, its code loaded by the first request. */
export function deferredHttpClient(load: () => Promise<HttpClient>): HttpClient {
  const http = deferred(load)
  // a request whose code never came was never sent: to the caller that is no answer
  const client = () =>
    http.get().catch((error: unknown) => {
      throw new NoAnswerError('the request was not sent', { cause: error })
    })
  return {
    get: (url, query) => client().then((h) => h.get(url, query)),
    postJson: (url, query, body, options) => client().then((h) => h.postJson(url, query, body, options)),
  }
}
