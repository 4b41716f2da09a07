/** Reads QR codes from camera frames. */
export interface QrDecoder {
  /** The text of a QR code in the frame, or undefined when none can be read. */
  decode(frame: ImageData): Promise<string | undefined>
  /** Frees what the reader holds (its worker); the next decode starts again. */
  close(): void
}

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

/** A decoder in a worker, so a frame's search never holds up the page. */
function workerDecoder(makeWorker: () => Worker): QrDecoder {
  let worker: Worker | undefined
  let next = 0
  const waiting = new Map<number, (text: string | undefined) => void>()
  const close = () => {
    worker?.terminate()
    worker = undefined
    waiting.forEach((resolve) => resolve(undefined))
    waiting.clear()
  }
  return {
    decode(frame) {
      if (!worker) {
        worker = makeWorker()
        worker.onmessage = (event: MessageEvent<{ id: number; text?: string }>) => {
          waiting.get(event.data.id)?.(event.data.text)
          waiting.delete(event.data.id)
        }
        worker.onerror = (event) => {
          console.error('qr reader worker failed', event.message)
          close()
        }
      }
      const id = ++next
      const running = worker
      return new Promise((resolve) => {
        waiting.set(id, resolve)
        running.postMessage({ id, width: frame.width, height: frame.height, data: frame.data }, [frame.data.buffer])
      })
    },
    close,
  }
}

function detectorDecoder(Detector: BarcodeDetectorClass, fallback: QrDecoder): QrDecoder {
  // some browsers have the class but no QR support on this device: known only once asked
  let detector: Promise<BarcodeDetectorLike | undefined> | undefined
  const ready = () =>
    (detector ??= (async () => {
      try {
        const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
        return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined
      } catch (error) {
        console.error('barcode detector unavailable', error)
        return undefined
      }
    })())
  return {
    async decode(frame) {
      const found = await ready()
      if (!found) return fallback.decode(frame)
      try {
        return (await found.detect(frame))[0]?.rawValue
      } catch (error) {
        console.error('barcode detection failed', error)
        return undefined
      }
    },
    close: () => fallback.close(),
  }
}

const qrWorker = () => new Worker(new URL('./qrWorker.ts', import.meta.url), { type: 'module' })

/** The browser's own barcode detector where it reads QR codes, else the decoder in a worker. */
export function createBrowserQrDecoder(win: Window = window, makeWorker: () => Worker = qrWorker): QrDecoder {
  const inWorker = workerDecoder(makeWorker)
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  return Detector ? detectorDecoder(Detector, inWorker) : inWorker
}
