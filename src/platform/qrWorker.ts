import jsQR from 'jsqr'

// Inverted codes are left out: a phone's screen shows dark modules on light, and each extra try doubles the time.
self.onmessage = (event: MessageEvent<{ id: number; width: number; height: number; data: Uint8ClampedArray }>) => {
  const { id, width, height, data } = event.data
  let text: string | undefined
  try {
    text = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data || undefined
  } catch {
    text = undefined
  }
  self.postMessage({ id, text })
}
