import { onScopeDispose, shallowRef } from 'vue'
import { platform } from '@/platform'

/** A file the screen shows (a picture it made), whose address is freed when replaced or when the screen is left. */
export function useShownFile() {
  const shown = shallowRef<{ file: Blob; url: string }>()
  let revoke: (() => void) | undefined
  let ended = false
  const clear = () => {
    revoke?.()
    revoke = undefined
    shown.value = undefined
  }
  onScopeDispose(() => {
    ended = true
    clear()
  })
  return {
    shown,
    async show(file: Blob) {
      const made = await platform().pictureCanvas.showFile(file)
      // left while the address was being made: nothing will show it
      if (ended) return made.revoke()
      clear()
      revoke = made.revoke
      shown.value = { file, url: made.url }
    },
    clear,
  }
}
