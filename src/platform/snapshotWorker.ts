// Draws and encodes a camera snapshot away from the page: two JPEGs of a phone's window cost a
// slow phone's page a quarter of a second, which froze the loading ring and the shutter sound.
import type { SnapshotAnswer, SnapshotJob } from './snapshotEncoder'

interface WorkerScope {
  onmessage: ((event: MessageEvent<SnapshotJob>) => void) | null
  postMessage(answer: SnapshotAnswer): void
  // started only where the page has one, but a worker's globals may lag behind the page's
  OffscreenCanvas?: typeof OffscreenCanvas
}

const scope = self as unknown as WorkerScope

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('snapshot not read'))
    reader.readAsDataURL(blob)
  })
}

async function encode({ frame, crop, size, quality }: SnapshotJob): Promise<string> {
  try {
    if (!scope.OffscreenCanvas) throw new Error('no OffscreenCanvas in a worker')
    const canvas = new scope.OffscreenCanvas(size.width, size.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas for the snapshot in a worker')
    // the same call the page's own canvas makes, so both give the same picture
    ctx.drawImage(frame, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height)
    return await dataUrl(await canvas.convertToBlob({ type: 'image/jpeg', quality }))
  } finally {
    frame.close()
  }
}

scope.onmessage = ({ data }) => {
  encode(data).then(
    (url) => scope.postMessage({ id: data.id, url }),
    (error: unknown) => scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) }),
  )
}
