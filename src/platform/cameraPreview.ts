import { canEncodeOffThread, pageEncoder, workerEncoder, type Rect, type SnapshotEncoder } from './snapshotEncoder'

export type CameraDirection = 'rear' | 'front'

/** Where and how the preview is drawn; field order is the stored order of the "options" copy. */
export interface CameraPreviewOptions {
  /** Left edge on the screen, in page pixels. */
  x: number
  /** Top edge on the screen, in page pixels. */
  y: number
  /** Width as decimal text without unit. */
  width: string
  /** Height as decimal text without unit. */
  height: string
  camera: CameraDirection
  /** Drawn behind the page, which must be transparent where the preview shows. */
  toBack: boolean
  tapPhoto: boolean
  tapFocus: boolean
  previewDrag: boolean
  storeToFile: boolean
  disableExifHeaderStripping: boolean
}

/** The live camera image drawn behind the page at a rectangle. */
export interface CameraPreview {
  /** The constant naming the back camera. */
  readonly backCamera: CameraDirection
  /**
   * Starts the preview, or moves a running one to the new rectangle: a second start never opens a
   * second camera stream. Rejects when the camera cannot be opened.
   */
  start(options: CameraPreviewOptions): Promise<void>
  /** Releases the camera, its torch switched off, and removes the preview; harmless when none runs. */
  stop(): Promise<void>
  /** Whether the running camera has a torch that can be switched; false while none runs. */
  hasTorch(): boolean
  /** Switches the running camera's torch on or off; rejects where there is none. */
  setTorch(on: boolean): Promise<void>
  /**
   * A JPEG of what the preview shows, at `quality` 0 to 100, as a list whose first element is the
   * base64 text (no data-URL prefix). Rejects when no preview is running.
   */
  capture(options: { quality: number }): Promise<string[]>
  /**
   * The pixels the preview shows, scaled so neither side exceeds `maxSide`, for reading a code.
   * Rejects when no preview is running.
   */
  frame(options: { maxSide: number }): Promise<ImageData>
}

// Snapshots go to the recognition service: the window's pixels are plenty, and the cap keeps a request small.
const MAX_SNAPSHOT_SIDE = 1280
const FIRST_FRAME_TIMEOUT_MS = 3000

// A card's small print needs a sharp picture: full HD where the camera has it, nothing under 720p where it can.
const CARD_RESOLUTION: MediaTrackConstraints = { width: { min: 1280, ideal: 1920 }, height: { min: 720, ideal: 1080 } }
// an ideal alone never refuses: the camera's nearest size
const ANY_RESOLUTION: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 } }
const OVERCONSTRAINED = new Set(['OverconstrainedError', 'ConstraintNotSatisfiedError'])

// Torch and focus mode are in the Image Capture extensions, which the DOM types do not carry.
type CameraCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] }
type CameraConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string }

function capabilities(track: MediaStreamTrack | undefined): CameraCapabilities {
  return (typeof track?.getCapabilities === 'function' ? track.getCapabilities() : {}) as CameraCapabilities
}

const advanced = (track: MediaStreamTrack, set: CameraConstraintSet) => track.applyConstraints({ advanced: [set] })

/** The size a snapshot of a `width` x `height` window is taken at. */
export function snapshotSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  const scale = Math.min(pixelRatio, MAX_SNAPSHOT_SIDE / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The part of a `sw` x `sh` source that object-fit: cover shows in a `dw` x `dh` box. */
export function coverCrop(sw: number, sh: number, dw: number, dh: number): Rect {
  const scale = Math.max(dw / sw, dh / sh)
  const width = dw / scale
  const height = dh / scale
  return { x: (sw - width) / 2, y: (sh - height) / 2, width, height }
}

function waitForFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer)
      video.removeEventListener('loadeddata', done)
      resolve()
    }
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', done)
      reject(new Error('camera preview shows no picture'))
    }, FIRST_FRAME_TIMEOUT_MS)
    video.addEventListener('loadeddata', done)
  })
}

/** Off the page's thread where the browser can, on it where it cannot. */
function browserEncoder(win: Window): SnapshotEncoder {
  if (!canEncodeOffThread(win)) return pageEncoder(win.document)
  return workerEncoder(win, () => new Worker(new URL('./snapshotWorker.ts', import.meta.url), { type: 'module' }))
}

export function createBrowserCameraPreview(win: Window = window, encoder: SnapshotEncoder = browserEncoder(win)): CameraPreview {
  const doc = win.document
  let rect: Rect = { x: 0, y: 0, width: 0, height: 0 }
  let stream: MediaStream | undefined
  let video: HTMLVideoElement | undefined
  let starting: Promise<void> | undefined
  let torchOn = false
  // one canvas for every frame a code reader asks for, several a second
  let frameCanvas: HTMLCanvasElement | undefined
  // Bumped by every stop: a camera that opens after it was stopped is closed at once.
  let generation = 0

  const place = (el: HTMLVideoElement) => {
    Object.assign(el.style, {
      position: 'fixed',
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      objectFit: 'cover',
      // under everything the page draws, the page's own see-through window included
      zIndex: '-2',
      pointerEvents: 'none',
      margin: '0',
      padding: '0',
      border: '0',
    })
  }

  // The body's own background would paint over anything behind the page; the root's stays as the canvas.
  let bodyBackground: string | undefined
  const seeThrough = (on: boolean) => {
    if (on && bodyBackground === undefined) {
      bodyBackground = doc.body.style.background
      doc.body.style.background = 'transparent'
    } else if (!on && bodyBackground !== undefined) {
      doc.body.style.background = bodyBackground
      bodyBackground = undefined
    }
  }

  const videoTrack = () => stream?.getVideoTracks?.()[0]

  const release = () => {
    const track = videoTrack()
    // stopping the track darkens the torch on most phones; asking first covers the rest
    if (torchOn && track) advanced(track, { torch: false }).catch(() => {})
    torchOn = false
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    if (video) {
      video.srcObject = null
      video.remove()
      video = undefined
    }
    seeThrough(false)
  }

  const open = async (camera: CameraDirection, gen: number) => {
    const media = win.navigator.mediaDevices
    if (!media?.getUserMedia) throw new Error('this browser has no camera access')
    // "ideal", not "exact": desktop and fake cameras have no facing mode and would refuse an exact one
    const facingMode = camera === 'front' ? 'user' : 'environment'
    let opened: MediaStream
    try {
      opened = await media.getUserMedia({ audio: false, video: { facingMode, ...CARD_RESOLUTION } })
    } catch (error) {
      // a camera below 720p still scans better than none (older browsers name the error otherwise, and
      // not every one makes it an Error)
      if (!OVERCONSTRAINED.has((error as { name?: string } | null)?.name ?? '')) throw error
      opened = await media.getUserMedia({ audio: false, video: { facingMode, ...ANY_RESOLUTION } })
    }
    if (gen !== generation) {
      opened.getTracks().forEach((t) => t.stop())
      return
    }
    const track = opened.getVideoTracks?.()[0]
    if (track && capabilities(track).focusMode?.includes('continuous')) {
      advanced(track, { focusMode: 'continuous' }).catch((error) => console.error('camera focus not set', error))
    }
    const el = doc.createElement('video')
    el.muted = true
    el.autoplay = true
    el.playsInline = true
    el.setAttribute('playsinline', '')
    el.setAttribute('aria-hidden', 'true')
    el.className = 'camera-preview'
    place(el)
    el.srcObject = opened
    doc.body.appendChild(el)
    seeThrough(true)
    stream = opened
    video = el
    encoder.prepare()
    await el.play().catch(() => {
      // muted inline video is allowed to autoplay; a refusal still leaves the first frame showing
    })
  }

  return {
    backCamera: 'rear',
    start(options) {
      rect = { x: options.x, y: options.y, width: Number(options.width), height: Number(options.height) }
      if (video) place(video)
      if (stream) return Promise.resolve()
      if (starting) return starting
      const gen = generation
      const run = open(options.camera, gen).finally(() => {
        if (starting === run) starting = undefined
      })
      starting = run
      return run
    },
    async stop() {
      generation++
      starting = undefined
      release()
    },
    hasTorch: () => capabilities(videoTrack()).torch === true,
    async setTorch(on) {
      const track = videoTrack()
      if (!track || capabilities(track).torch !== true) throw new Error('this camera has no torch')
      await advanced(track, { torch: on })
      // a stop meanwhile has released this camera, torch and all
      if (videoTrack() === track) torchOn = on
    },
    async capture({ quality }) {
      const el = video
      if (!el || !stream) throw new Error('camera preview is not running')
      await waitForFrame(el)
      const size = snapshotSize(rect.width, rect.height, win.devicePixelRatio || 1)
      const crop = coverCrop(el.videoWidth, el.videoHeight, size.width, size.height)
      const url = await encoder.encode(el, crop, size, quality / 100)
      return [url.slice(url.indexOf(',') + 1)]
    },
    async frame({ maxSide }) {
      const el = video
      if (!el || !stream) throw new Error('camera preview is not running')
      await waitForFrame(el)
      // the camera's own pixels inside the window, not the window's page pixels: a small code needs them all
      const crop = coverCrop(el.videoWidth, el.videoHeight, rect.width || el.videoWidth, rect.height || el.videoHeight)
      const scale = Math.min(1, maxSide / Math.max(crop.width, crop.height))
      const width = Math.max(1, Math.round(crop.width * scale))
      const height = Math.max(1, Math.round(crop.height * scale))
      frameCanvas ??= doc.createElement('canvas')
      frameCanvas.width = width
      frameCanvas.height = height
      const ctx = frameCanvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) throw new Error('no 2d canvas for the frame')
      ctx.drawImage(el, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height)
      return ctx.getImageData(0, 0, width, height)
    },
  }
}
