import type { AvatarLook } from '@/catalogue/avatarLook'
import type { CardEntry } from '@/catalogue/types'
import { profileStore } from '@/store/profileStore'
import type { KuzoProfile } from '@/store/types'
import { bus } from './bus'

// The header badge and the cards counter follow the selected KUZO only through `kuzoSelected`,
// so every write that can change what they show goes through here and announces itself.
function announce(): KuzoProfile | undefined {
  const selected = profileStore.getSelectedKuzo()
  bus.emit('kuzoSelected', selected)
  return selected
}

/** Profile-store writes that change the selected KUZO, each followed by `kuzoSelected`. */
export const kuzoWrites = {
  /** Stores a new KUZO with this look and selects it; resolves to the new selection. */
  createAndSelect(look: AvatarLook): KuzoProfile | undefined {
    const list = profileStore.addKuzo(look)
    profileStore.selectKuzo(list.length - 1)
    return announce()
  },

  select(index: number): KuzoProfile | undefined {
    profileStore.selectKuzo(index)
    return announce()
  },

  updateAvatar(look: AvatarLook): KuzoProfile | undefined {
    profileStore.updateAvatar(look)
    return announce()
  },

  /** Adds the card to the KUZO the uuid names; the header hears of it whichever KUZO is selected. */
  addCardFor(uuid: string | undefined, card: CardEntry): KuzoProfile | undefined {
    const changed = profileStore.addCardFor(uuid, card)
    announce()
    return changed
  },
}
