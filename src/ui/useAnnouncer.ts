import { onScopeDispose } from 'vue'
import { announce, withdraw, type Announcement } from '@/ui/announcer'

/**
 * Announces through the app's polite live region; when the calling screen is left, its last
 * message is taken back so it is not read out over the next screen.
 */
export function useAnnouncer(): (text: string) => void {
  let last: Announcement | undefined
  onScopeDispose(() => {
    if (last) withdraw(last)
  })
  return (text) => {
    last = announce(text)
  }
}
