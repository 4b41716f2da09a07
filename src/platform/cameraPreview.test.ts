/*
 * Drives the browser camera preview against made-up cameras and a made-up window around the test's
 * real document, so that the video element can be looked up and measured. One fake holds the
 * camera back until the test opens it, for races between start and stop; the other opens at once
 * and reports chosen capabilities, for resolution, focus and torch. The closing tests check the
 * snapshot size and crop arithmetic on its own, without a camera.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coverCrop, createBrowserCameraPreview, snapshotSize, type CameraPreviewOptions } from './cameraPreview'

const options = (x = 10, y = 20): CameraPreviewOptions => ({
  x, y, width: '300.5', height: '450', camera: 'rear', toBack: true, tapPhoto: false, tapFocus: false,
  previewDrag: false, storeToFile: false, disableExifHeaderStripping: false,
})

function fakeCamera() {
  // `opened` gets a track at the moment the camera is asked for, while `pending` keeps the
  // matching resolver, so a test can act between the request and the opening.
  const opened: { stop: ReturnType<typeof vi.fn> }[] = []
  const pending: ((s: MediaStream) => void)[] = []
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        const track = { stop: vi.fn() }
        opened.push(track)
        const stream = new MediaStream()
        stream.getTracks = () => [track as unknown as MediaStreamTrack]
        pending.push(() => resolve(stream))
      }),
  )
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  const win = { document, devicePixelRatio: 2, navigator: { mediaDevices: { getUserMedia } } } as unknown as Window
  // Emptying `pending` lets a later call open just the cameras requested since. The resolvers
  // ignore their argument and hand over their own stream. The zero timeout lets the promise steps
  // after `getUserMedia` run, so the video is in the page when this returns.
  const openAll = async () => {
    pending.splice(0).forEach((open) => open({} as MediaStream))
    await new Promise((r) => setTimeout(r))
  }
  return { win, getUserMedia, opened, openAll, videos: () => document.querySelectorAll('video.camera-preview') }
}

// Several tests leave their preview running, and its video would be counted by the next test,
// since they share one document.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser camera preview', () => {
  it('asks for the back camera as an ideal, and draws it behind the page at the rectangle', async () => {
    const cam = fakeCamera()
    const preview = createBrowserCameraPreview(cam.win)
    const started = preview.start(options())
    await cam.openAll()
    await started
    expect(cam.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment', width: { min: 1280, ideal: 1920 }, height: { min: 720, ideal: 1080 } },
    })
    const video = cam.videos()[0] as HTMLVideoElement
    expect([video.style.position, video.style.left, video.style.top, video.style.width, video.style.height]).toEqual(['fixed', '10px', '20px', '300.5px', '450px'])
    expect(Number(video.style.zIndex)).toBeLessThan(0)
  })

  it('a second start moves the running preview instead of opening a second stream', async () => {
    const cam = fakeCamera()
    const preview = createBrowserCameraPreview(cam.win)
    const first = preview.start(options())
    // This start arrives while the camera is still opening: it stores the new rectangle and gets
    // the promise of the first. The third one finds a video already there and moves it, hence 60px
    // at the end.
    const second = preview.start(options(40, 50))
    await cam.openAll()
    await Promise.all([first, second])
    await preview.start(options(60, 70))
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1)
    expect(cam.videos()).toHaveLength(1)
    expect((cam.videos()[0] as HTMLVideoElement).style.left).toBe('60px')
  })

  it('stop releases the camera and removes the picture, also when the camera opens only after the stop', async () => {
    const cam = fakeCamera()
    const preview = createBrowserCameraPreview(cam.win)
    // The stop comes before any stream exists, so there is nothing to release yet. It bumps the
    // generation instead, and when the camera opens, `open` sees an outdated number, stops the
    // track and adds no video.
    const early = preview.start(options())
    await preview.stop()
    await cam.openAll()
    await early
    expect(cam.opened[0].stop).toHaveBeenCalled()
    expect(cam.videos()).toHaveLength(0)

    const again = preview.start(options())
    await cam.openAll()
    await again
    expect(cam.videos()).toHaveLength(1)
    await preview.stop()
    expect(cam.opened[1].stop).toHaveBeenCalled()
    expect(cam.videos()).toHaveLength(0)
  })

  it('refuses a snapshot when no preview runs', async () => {
    const preview = createBrowserCameraPreview(fakeCamera().win)
    await expect(preview.capture({ quality: 85 })).rejects.toThrow(/not running/)
    await expect(preview.frame({ maxSide: 1280 })).rejects.toThrow(/not running/)
  })

  // a code held at arm's length is small in the picture: the window's page pixels would lose it
  it.each([
    [1280, [721, 1080]],
    [540, [361, 540]],
  ])('gives a code reader the camera\'s own pixels inside the window, no side over %i', async (maxSide, [width, height]) => {
    const cam = fakeCamera()
    const preview = createBrowserCameraPreview(cam.win)
    const started = preview.start(options())
    await cam.openAll()
    await started
    const video = cam.videos()[0] as HTMLVideoElement
    // These are read-only on the element, so they are defined over it. With a ready state of 4 and
    // a width above zero, `waitForFrame` returns at once instead of waiting for a `loadeddata`
    // event until it times out.
    for (const [key, value] of [['videoWidth', 1920], ['videoHeight', 1080], ['readyState', 4]] as const) Object.defineProperty(video, key, { value })
    const drawn: number[][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: (_: unknown, ...args: number[]) => void drawn.push(args),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h }),
    } as unknown as CanvasRenderingContext2D)
    const frame = await preview.frame({ maxSide })
    // The window covers the picture at a scale of max(300.5 / 1920, 450 / 1080) = 0.4167, so it
    // shows 721.2 x 1080 camera pixels. A limit of 1280 leaves them unscaled; 540 halves them, and
    // 360.6 rounds to 361.
    expect([frame.width, frame.height]).toEqual([width, height])
    // the window's share of the camera picture, centred: all 1080 rows, the middle columns
    const [sx, sy, sw, sh] = drawn[0]
    // The left edge is (1920 - 721.2) / 2 = 599.4. Both limits expect the same source rectangle,
    // because `maxSide` shrinks only the canvas it is drawn to.
    expect([Math.round(sx), sy, Math.round(sw), sh]).toEqual([599, 0, 721, 1080])
  })
})

/** A camera whose one video track reports `caps` and records the constraints applied to it. */
function cameraWith(caps: Record<string, unknown> | undefined, { refuse }: { refuse?: string } = {}) {
  const applied: unknown[] = []
  // Without `caps` the track has no `getCapabilities` at all, as opposed to one that returns an
  // empty object.
  const track = {
    kind: 'video',
    stop: vi.fn(),
    applyConstraints: vi.fn(async (c: MediaTrackConstraints) => void applied.push(c)),
    ...(caps ? { getCapabilities: () => caps } : {}),
  }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  stream.getVideoTracks = () => [track as unknown as MediaStreamTrack]
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    const width = (constraints.video as MediaTrackConstraints).width as ConstrainULongRange | undefined
    // Refuses only a request with a minimum width, so the first attempt fails and the retry, which
    // has ideals alone, gets the stream.
    if (refuse && width?.min) throw new DOMException('no such camera', refuse)
    return stream
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  const win = { document, devicePixelRatio: 2, navigator: { mediaDevices: { getUserMedia } } } as unknown as Window
  return { preview: createBrowserCameraPreview(win), getUserMedia, track, applied }
}

describe('the phone camera', () => {
  it.each(['OverconstrainedError', 'ConstraintNotSatisfiedError'])('falls back to the nearest size of the back camera where it has no 720p (%s)', async (refuse) => {
    const cam = cameraWith({}, { refuse })
    await cam.preview.start(options())
    expect(cam.getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
    expect(document.querySelectorAll('video.camera-preview')).toHaveLength(1)
  })

  it('does not ask again when the camera is refused', async () => {
    const cam = cameraWith({}, { refuse: 'NotAllowedError' })
    await expect(cam.preview.start(options())).rejects.toThrow('no such camera')
    // The retry is kept for resolution errors; a second request here could put the question to the
    // user again.
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['lists continuous focus', { focusMode: ['manual', 'single-shot', 'continuous'] }, [{ advanced: [{ focusMode: 'continuous' }] }]],
    ['has fixed focus', { focusMode: ['manual'] }, []],
    ['reports no capabilities', undefined, []],
  ])('focuses continuously only where the camera %s', async (_, caps, applied) => {
    const cam = cameraWith(caps)
    await cam.preview.start(options())
    expect(cam.applied).toEqual(applied)
  })

  it.each([
    ['a torch', { torch: true }, true],
    ['a torch reported as absent', { torch: false }, false],
    ['no torch', {}, false],
    ['no capabilities at all', undefined, false],
  ])('with %s, offers a torch: %s', async (_, caps, offered) => {
    const cam = cameraWith(caps)
    expect(cam.preview.hasTorch()).toBe(false)
    await cam.preview.start(options())
    expect(cam.preview.hasTorch()).toBe(offered)
    if (!offered) await expect(cam.preview.setTorch(true)).rejects.toThrow('no torch')
    await cam.preview.stop()
    expect(cam.preview.hasTorch()).toBe(false)
  })

  it('switches the torch, and turns a lit one off before releasing the camera', async () => {
    const cam = cameraWith({ torch: true })
    await cam.preview.start(options())
    await cam.preview.setTorch(true)
    await cam.preview.setTorch(false)
    await cam.preview.setTorch(true)
    // The check sits inside the track's `stop` to prove the order: when the track ends, the last
    // constraint applied must already be the one that turns the torch off.
    cam.track.stop.mockImplementation(() => expect(cam.applied.at(-1)).toEqual({ advanced: [{ torch: false }] }))
    await cam.preview.stop()
    // The test itself switches three times; the fourth entry, the last false, comes from `stop`.
    expect(cam.applied).toEqual([true, false, true, false].map((torch) => ({ advanced: [{ torch }] })))
    expect(cam.track.stop).toHaveBeenCalled()
  })

  it('leaves an unlit torch alone when releasing the camera', async () => {
    const cam = cameraWith({ torch: true })
    await cam.preview.start(options())
    await cam.preview.stop()
    expect(cam.applied).toEqual([])
  })
})

describe('snapshot geometry', () => {
  it.each([
    ['window times the pixel ratio', 300, 400, 2, { width: 600, height: 800 }],
    ['a phone at 2.625 stays under the cap', 323.7, 483.6, 2.625, { width: 850, height: 1269 }],
    ['capped at 1280 on the long side', 323.7, 483.6, 3, { width: 857, height: 1280 }],
    ['a wide window capped on its width', 1600, 400, 1, { width: 1280, height: 320 }],
  ])('%s', (_, w, h, ratio, expected) => {
    // At a ratio of 2.625 the long side is 483.6 x 2.625 = 1269, under the cap. At 3 it would be
    // 1451, so the scale drops to 1280 / 483.6 = 2.647 and the width becomes 857.
    expect(snapshotSize(w, h, ratio)).toEqual(expected)
  })

  // The scale is max(300 / 640, 450 / 480) = 0.9375, so the width shown is 300 / 0.9375 = 320,
  // starting at (640 - 320) / 2 = 160.
  it('takes the centre of the camera picture that the window shows', () => {
    // a 640x480 camera in a tall 300x450 window shows a 320x480 strip from the middle
    expect(coverCrop(640, 480, 300, 450)).toEqual({ x: 160, y: 0, width: 320, height: 480 })
  })
})
