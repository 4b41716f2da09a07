import { onScopeDispose, readonly, ref } from 'vue'
import { platform } from '@/platform'

/** Whether the browser offers to install the app, followed while the screen is shown. */
export function useInstallOffer() {
  const { installPrompt } = platform()
  const available = ref(installPrompt.available())
  onScopeDispose(installPrompt.onChange((now) => {
    available.value = now
  }))
  return { available: readonly(available), install: () => installPrompt.prompt() }
}
