import { onScopeDispose } from 'vue'
import { platform } from '@/platform'
import type { CameraPreview } from '@/platform/cameraPreview'

// Big enough for a code held at arm's length, small enough for a phone to search several a second.
const FRAME_SIDE = 1280
const PAUSE_MS = 120

/**
 * Looks for a QR code in the running preview, frame after frame, until one is read: `found`
 * gets its text once and the reading stops. Stops, and frees the reader, when the screen is left.
 */
export function useQrReading(preview: CameraPreview, found: (text: string) => void) {
  const decoder = platform().qrDecoder
  let running = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let failing = false

  async function look() {
    timer = undefined
    let text: string | undefined
    try {
      text = await decoder.decode(await preview.frame({ maxSide: FRAME_SIDE }))
      failing = false
    } catch (error) {
      // once per run of failures, not once a frame
      if (!failing) console.error('no frame to read', error)
      failing = true
    }
    if (!running) return
    if (text) {
      running = false
      found(text)
    } else timer = setTimeout(look, PAUSE_MS)
  }

  function stop() {
    running = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  onScopeDispose(() => {
    stop()
    decoder.close()
  })

  return {
    start() {
      if (running) return
      running = true
      void look()
    },
    stop,
  }
}
