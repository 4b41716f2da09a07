import { onScopeDispose, shallowRef } from 'vue'
import { platform } from '@/platform'

/** A file the screen shows (a picture it made), whose address is freed when replaced or when the screen is left. */
export function useShownFile() {
  const shown = shallowRef<{ file: Blob; url: string }>()
  let revoke: (() => void) | undefined
  const clear = () => {
    revoke?.()
    revoke = undefined
    shown.value = undefined
  }
  onScopeDispose(clear)
  return {
    shown,
    show(file: Blob) {
      clear()
      const made = platform().pictureCanvas.showFile(file)
      revoke = made.revoke
      shown.value = { file, url: made.url }
    },
    clear,
  }
}
