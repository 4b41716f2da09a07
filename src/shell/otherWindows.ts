import { platform } from '@/platform'
import { profileStore } from '@/store/profileStore'
import { bus } from '@/ui/bus'

// keys whose change in another window changes which KUZO this one shows, or what it owns
// (null: the other window cleared the store)
const FOLLOWED: ReadonlySet<string | null> = new Set(['kuzos', 'selected_kuzo', null])

/**
 * Another window of the app (the installed app beside a browser tab) stored cards, a look or a
 * selection: this window shows it at once, without a reload, through the same announcement its
 * own writes make. Every screen that shows the selected KUZO follows `kuzoSelected`, and every
 * write reads the store afresh, so nothing is written to a KUZO this window no longer shows.
 */
export function followOtherWindows(): () => void {
  return platform().keyValueStore.onChange((key) => {
    if (FOLLOWED.has(key)) bus.emit('kuzoSelected', profileStore.getSelectedKuzo())
  })
}
