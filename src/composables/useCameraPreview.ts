import { onScopeDispose } from 'vue'
import { platform } from '@/platform'

/** The camera preview for the calling screen; the camera is released when the screen is left. */
export function useCameraPreview() {
  const preview = platform().cameraPreview
  onScopeDispose(() => {
    void preview.stop()
  })
  return preview
}
