/*
 * Runs the deferred wrappers against hand-made services, to pin down when a service's code is
 * loaded, in what order waiting calls reach it and what a failed load looks like to the caller.
 * The preview tests pair two helpers: a load that stays pending until the test releases it, and a
 * fake preview that logs calls which get through. A wrapper has to ask for the code before the
 * test releases it, because the release function exists only once a load has begun. The permission
 * and HTTP tests need no such control and use loads that settle by themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CameraPermission } from './cameraPermission'
import type { CameraPreview, CameraPreviewOptions } from './cameraPreview'
import { MissingCodeError, deferredCameraPermission, deferredCameraPreview, deferredHttpClient } from './deferred'
import { NoAnswerError, type HttpClient } from './http'

const OPTIONS: CameraPreviewOptions = {
  x: 0, y: 0, width: '100', height: '100', camera: 'rear', toBack: true,
  tapPhoto: false, tapFocus: false, previewDrag: false, storeToFile: false, disableExifHeaderStripping: true,
}

/** A camera preview that writes down what it was asked, in order. */
function recordingPreview(calls: string[]): CameraPreview {
  // Ties the torch to the camera's state, so hasTorch turns true only once a start has really
  // reached this preview.
  let running = false
  return {
    backCamera: 'rear',
    start: async () => {
      calls.push('start')
      running = true
    },
    stop: async () => {
      calls.push('stop')
      running = false
    },
    hasTorch: () => running,
    setTorch: async (on) => void calls.push(`torch ${on}`),
    capture: async () => (calls.push('capture'), ['jpeg']),
    frame: async () => {
      throw new Error('no frames here')
    },
  }
}

/** A load the test lets through when it wants; `fail` makes the next one reject. */
function heldLoad<T>(service: T) {
  // Assigned when load runs, so a release before that would throw; a later load replaces it with
  // its own.
  let release!: () => void
  let fail = false
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The flag is read at release, not when the load begins, and stays set until succeedNext
        // clears it.
        release = () => (fail ? reject(new Error('chunk did not load')) : resolve(service))
      }),
  )
  return {
    load,
    // Looks the variable up at each call; handing out release itself would copy it while still
    // unassigned.
    release: () => release(),
    failNext: () => (fail = true),
    succeedNext: () => (fail = false),
  }
}

describe('a deferred camera preview', () => {
  it('passes calls made while its code loads on in the order they were made', async () => {
    const calls: string[] = []
    const held = heldLoad(recordingPreview(calls))
    const preview = deferredCameraPreview(held.load)
    // a scan page left, and shown again, before the camera code came
    const done = Promise.all([preview.start(OPTIONS), preview.stop(), preview.start(OPTIONS), preview.capture({ quality: 80 })])
    // The first start has already called load synchronously, so there is a promise to release. It
    // also counts as asked, which makes the stop wait its turn instead of resolving at once.
    held.release()
    await done
    expect(calls).toEqual(['start', 'stop', 'start', 'capture'])
    expect(held.load).toHaveBeenCalledTimes(1)
  })

  it('stops without loading anything when nothing asked for the camera', async () => {
    const held = heldLoad(recordingPreview([]))
    // This load is never released, so a stop that waited for the code would hang here.
    await deferredCameraPreview(held.load).stop()
    expect(held.load).not.toHaveBeenCalled()
  })

  it('knows the back camera and has no torch before its code is in', async () => {
    const held = heldLoad(recordingPreview([]))
    const preview = deferredCameraPreview(held.load)
    expect(preview.backCamera).toBe('rear')
    expect(preview.hasTorch()).toBe(false)
    const started = preview.start(OPTIONS)
    held.release()
    await started
    expect(preview.hasTorch()).toBe(true)
  })

  it('fails the call when its code does not load, and loads again on the next', async () => {
    const calls: string[] = []
    const held = heldLoad(recordingPreview(calls))
    const preview = deferredCameraPreview(held.load)
    held.failNext()
    const first = preview.start(OPTIONS)
    held.release()
    // the caller tells a missing connection from a camera that refused
    await expect(first).rejects.toBeInstanceOf(MissingCodeError)

    held.succeedNext()
    // The failed load cleared the pending promise before the first start rejected, so this call
    // runs load a second time.
    const second = preview.start(OPTIONS)
    held.release()
    await second
    expect(held.load).toHaveBeenCalledTimes(2)
    // One start, not two: the call whose load failed is dropped, not replayed.
    expect(calls).toEqual(['start'])
  })
})

describe('the other deferred services', () => {
  const permission: CameraPermission = {
    askedByOpening: true,
    check: async () => ({ hasPermission: false }),
    request: async () => ({ hasPermission: true }),
  }
  const http: HttpClient = {
    get: async (url, query) => ({ url, query }),
    postJson: async (url, query, body) => ({ url, query, body }),
  }

  it.each([
    ['permission check', () => deferredCameraPermission(async () => permission).check(), { hasPermission: false }],
    ['permission request', () => deferredCameraPermission(async () => permission).request(), { hasPermission: true }],
    ['GET', () => deferredHttpClient(async () => http).get('/a', [['k', 'v']]), { url: '/a', query: [['k', 'v']] }],
    ['POST', () => deferredHttpClient(async () => http).postJson('/b', [], { image: 'x' }), { url: '/b', query: [], body: { image: 'x' } }],
  ])('%s reaches the loaded service and hands back its answer', async (_, call, answer) => {
    await expect(call()).resolves.toEqual(answer)
  })

  it('a request whose code did not load is one that got no answer', async () => {
    // The TypeError becomes the cause of a MissingCodeError, which the client in turn wraps in the
    // error expected here.
    const missing = deferredHttpClient(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await expect(missing.postJson('/b', [], {})).rejects.toBeInstanceOf(NoAnswerError)
  })

  it('a browser permission is asked by opening the camera, before any code is loaded', () => {
    const load = vi.fn(async () => permission)
    expect(deferredCameraPermission(load).askedByOpening).toBe(true)
    expect(load).not.toHaveBeenCalled()
  })
})
