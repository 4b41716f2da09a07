/*
 * Drives useScanCamera through its phases with a fake preview and a fake permission. `fakeCamera`
 * has to run before `camera`, because the composable takes its platform services when it is
 * created. By default the preview's start stays pending until `opens` is called, which lets a test
 * leave, release or look at the page halfway through an opening. Tests that don't need that gap
 * make start resolve at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, resetPlatform } from '@/platform'
import type { CameraPermission } from '@/platform/cameraPermission'
import type { CameraPreview } from '@/platform/cameraPreview'
import { installStore } from '@/test/platform'
import { useScanCamera, type ScanCamera } from './useScanCamera'

const WINDOW = { width: 300, height: 400, left: 195, top: 420 }

/** A camera whose start waits until the test lets it, and a permission that answers as told. */
function fakeCamera({ torch = true, granted = true, requestGranted = true, inBrowser = false } = {}) {
  // Does nothing until start is called, when the promise hands over its resolver. A test must
  // therefore flush promises after `open` and before `opens`, or the start stays pending.
  let open = () => {}
  const preview: CameraPreview = {
    backCamera: 'rear',
    start: vi.fn(() => new Promise<void>((resolve) => (open = resolve))),
    stop: vi.fn(async () => {}),
    capture: vi.fn(async () => ['PICTURE']),
    hasTorch: vi.fn(() => torch),
    setTorch: vi.fn(async () => {}),
    frame: vi.fn(async () => {
      throw new Error('not read here')
    }),
  }
  const permission: CameraPermission = {
    askedByOpening: inBrowser,
    check: vi.fn(async () => ({ hasPermission: granted })),
    request: vi.fn(async () => ({ hasPermission: requestGranted })),
  }
  installStore()
  installPlatform({ cameraPreview: preview, cameraPermission: permission })
  return { preview, permission, opens: () => open() }
}

/**
 * Held outside the tests so that afterEach can stop whatever scope the last `camera` call made;
 * the composable runs outside a component and needs a scope of its own.
 */
let scope = effectScope()
function camera(measure = () => WINDOW): ScanCamera {
  scope = effectScope()
  return scope.run(() => useScanCamera(measure))!
}

afterEach(() => {
  scope.stop()
  resetPlatform()
})

describe('the scan camera', () => {
  it('opens once behind the measured window and shows the torch while it runs', async () => {
    const f = fakeCamera()
    const c = camera()
    // The first call sets the phase to opening before it returns, so the second finds it no longer
    // idle and gets the same promise back.
    void c.open()
    void c.open()
    await flushPromises()
    expect(c.phase.value).toBe('opening')
    expect(c.torchShown.value).toBe(false)

    f.opens()
    await c.settled()

    expect(f.preview.start).toHaveBeenCalledTimes(1)
    // The window's left and top are those of its centre, the preview's x and y those of its
    // corner: 195 - 300 / 2 = 45 and 420 - 400 / 2 = 220.
    expect(vi.mocked(f.preview.start).mock.calls[0][0]).toMatchObject({ x: 45, y: 220, width: '300', height: '400', camera: 'rear' })
    expect(c.phase.value).toBe('running')
    expect(c.torchShown.value).toBe(true)
  })

  // the child leaves (or presses the shutter) while a slow camera is still opening
  it.each([
    ['the page is being left', (c: ScanCamera) => c.leave(), 'left'],
    ['the scan is pressed', (c: ScanCamera) => c.release(), 'released'],
  ])('shows no torch when %s before the camera opens late', async (_, act, phase) => {
    const f = fakeCamera({ torch: true })
    const c = camera()
    void c.open()
    await flushPromises()

    // The start is still pending here. Once it resolves, the composable checks the phase again and
    // returns before it sets running or reads the torch, so the final phase survives.
    act(c)
    f.opens()
    await c.settled()

    expect(c.phase.value).toBe(phase)
    expect(c.torchShown.value).toBe(false)
  })

  it.each([
    ['refused when asked', { granted: false, requestGranted: false }, 'refused', 0],
    ['granted when asked', { granted: false, requestGranted: true }, 'running', 1],
  ])('with the permission %s ends %s', async (_, options, phase, starts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = fakeCamera(options)
    // Without this the start would stay pending and awaiting `open` would never return in the
    // granted case.
    vi.mocked(f.preview.start).mockResolvedValue()
    const c = camera()
    await c.open()
    expect(c.phase.value).toBe(phase)
    expect(f.preview.start).toHaveBeenCalledTimes(starts)
  })

  it('asks no permission for a page left during the check, and never starts', async () => {
    const f = fakeCamera({ granted: false })
    let answer = (_: { hasPermission: boolean }) => {}
    // The check hangs until the test answers it. The flush below is needed because the opening
    // waits for a tick before it checks, and `answer` is a no-op until then.
    vi.mocked(f.permission.check).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const c = camera()
    void c.open()
    await flushPromises()

    c.leave()
    answer({ hasPermission: false })
    await c.settled()

    expect(f.permission.request).not.toHaveBeenCalled()
    expect(f.preview.start).not.toHaveBeenCalled()
  })

  describe('when the window moves', () => {
    async function running(measure: () => typeof WINDOW) {
      const f = fakeCamera()
      vi.mocked(f.preview.start).mockResolvedValue()
      const c = camera(measure)
      await c.open()
      // Forgets the call made by the opening but keeps the resolving start, so what the tests
      // count from here comes from `moved` alone.
      vi.mocked(f.preview.start).mockClear()
      return { f, c }
    }

    it('moves a running preview to the new place', async () => {
      let place = WINDOW
      const { f, c } = await running(() => place)
      // `measure` reads the variable anew at each start, so this shifts the next preview to x =
      // 400 - 150 = 250.
      place = { ...WINDOW, left: 400 }
      c.moved()
      await nextTick()
      expect(vi.mocked(f.preview.start).mock.calls[0][0]).toMatchObject({ x: 250 })
    })

    it('tries again after a failed start', async () => {
      const { f, c } = await running(() => WINDOW)
      // Only the next start fails; later ones resolve again. The failed phase still accepts a
      // move, so the second `moved` recovers without another `open`.
      vi.mocked(f.preview.start).mockRejectedValueOnce(new Error('NotReadableError'))
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      c.moved()
      await flushPromises()
      expect(c.phase.value).toBe('failed')
      expect(c.torchShown.value).toBe(false)
      expect(error).toHaveBeenCalledWith('camera preview did not move', expect.any(Error))

      c.moved()
      await flushPromises()
      expect(c.phase.value).toBe('running')
    })

    it.each([
      ['left', (c: ScanCamera) => c.leave()],
      ['released', (c: ScanCamera) => c.release()],
    ])('starts nothing once %s', async (_, act) => {
      // The preview is already running, so only the final phase set by `act` can keep `moved` from
      // starting it again.
      const { f, c } = await running(() => WINDOW)
      act(c)
      c.moved()
      await flushPromises()
      expect(f.preview.start).not.toHaveBeenCalled()
    })
  })

  it('stops the camera and switches the torch off on release, and stays released when left after', async () => {
    const f = fakeCamera()
    vi.mocked(f.preview.start).mockResolvedValue()
    const c = camera()
    await c.open()
    await c.toggleTorch()
    expect(c.torchOn.value).toBe(true)

    c.release()
    // Leaving after a release must not overwrite the phase: released is kept, as the scan has
    // already taken the camera.
    c.leave()

    expect(f.preview.stop).toHaveBeenCalled()
    expect(c.torchOn.value).toBe(false)
    expect(c.phase.value).toBe('released')
  })
})
