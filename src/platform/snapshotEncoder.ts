export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

/** What the page hands the snapshot worker: the camera frame, what of it to draw, at which size and JPEG quality (0 to 1). */
export interface SnapshotJob {
  id: number
  frame: ImageBitmap | VideoFrame
  crop: Rect
  size: Size
  quality: number
}

export type SnapshotAnswer = { id: number; url: string } | { id: number; error: string }

/** Turns the `crop` part of what a video shows into a JPEG data URL of `size`, at `quality` 0 to 1. */
export interface SnapshotEncoder {
  /** Gets ready for a first snapshot (loads the worker's code), so the press does not wait for it. */
  prepare(): void
  encode(video: HTMLVideoElement, crop: Rect, size: Size, quality: number): Promise<string>
}

/** Draws and encodes on the page's own thread: the way of every browser, at the cost of a long task. */
export function pageEncoder(doc: Document): SnapshotEncoder {
  return {
    prepare() {},
    async encode(video, crop, size, quality) {
      const canvas = doc.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d canvas for the snapshot')
      ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height)
      return canvas.toDataURL('image/jpeg', quality)
    },
  }
}

// each may be missing in an older browser, whatever the DOM types say
type OffThreadWindow = { Worker?: unknown; createImageBitmap?: unknown; OffscreenCanvas?: { prototype: { convertToBlob?: unknown } } | (() => void) }

/** Whether this browser can draw and encode a snapshot in a worker. */
export function canEncodeOffThread(win: Window): boolean {
  const w = win as unknown as OffThreadWindow
  return (
    typeof w.Worker === 'function' &&
    typeof w.createImageBitmap === 'function' &&
    typeof w.OffscreenCanvas === 'function' &&
    typeof (w.OffscreenCanvas.prototype as { convertToBlob?: unknown } | undefined)?.convertToBlob === 'function'
  )
}

type TurnedFrame = VideoFrame & { rotation?: number; flip?: boolean }

/**
 * The camera's current frame. A `VideoFrame` only wraps what the camera delivered, where an
 * `ImageBitmap` converts its pixels on the page first (a good part of the time a press took).
 */
async function grabFrame(win: Window, video: HTMLVideoElement): Promise<ImageBitmap | VideoFrame> {
  const Frame = (win as unknown as { VideoFrame?: typeof VideoFrame }).VideoFrame
  if (typeof Frame === 'function') {
    const frame: TurnedFrame = new Frame(video)
    // a frame turned or mirrored on its way to the screen would be drawn the camera's way round
    if (frame.displayWidth === video.videoWidth && frame.displayHeight === video.videoHeight && !frame.rotation && !frame.flip) return frame
    frame.close()
  }
  return win.createImageBitmap(video)
}

/**
 * Takes the frame on the page (no pixels drawn there) and leaves drawing and
 * encoding to a worker. A worker that fails, to load or to encode, hands this and every later
 * snapshot back to the page: a scan is never lost to it.
 */
export function workerEncoder(win: Window, makeWorker: () => Worker): SnapshotEncoder {
  const onPage = pageEncoder(win.document)
  const waiting = new Map<number, { resolve: (url: string) => void; reject: (error: Error) => void }>()
  let worker: Worker | undefined
  let failed = false
  let lastId = 0

  const giveUp = (error: Error) => {
    failed = true
    worker?.terminate()
    worker = undefined
    for (const { reject } of waiting.values()) reject(error)
    waiting.clear()
  }

  const running = (): Worker => {
    if (worker) return worker
    const started = makeWorker()
    started.onmessage = ({ data }: MessageEvent<SnapshotAnswer>) => {
      const job = waiting.get(data.id)
      if (!job) return
      if (!('url' in data)) return giveUp(new Error(data.error))
      waiting.delete(data.id)
      job.resolve(data.url)
    }
    started.onerror = (event) => {
      event.preventDefault()
      giveUp(new Error(event.message || 'snapshot worker did not start'))
    }
    worker = started
    return started
  }

  const inWorker = async (video: HTMLVideoElement, crop: Rect, size: Size, quality: number): Promise<string> => {
    const frame = await grabFrame(win, video)
    return new Promise<string>((resolve, reject) => {
      const id = ++lastId
      waiting.set(id, { resolve, reject })
      try {
        running().postMessage({ id, frame, crop, size, quality } satisfies SnapshotJob, [frame])
      } catch (error) {
        // a frame this browser cannot hand over would fail every time
        frame.close()
        giveUp(error instanceof Error ? error : new Error(String(error)))
      }
    })
  }

  return {
    prepare() {
      if (!failed) running()
    },
    async encode(video, crop, size, quality) {
      if (!failed) {
        try {
          return await inWorker(video, crop, size, quality)
        } catch (error) {
          // a frame that could not be copied (the camera stopping meanwhile) says nothing about the worker
          console.error('snapshot not encoded in a worker; the page encodes it', error)
        }
      }
      return onPage.encode(video, crop, size, quality)
    },
  }
}
