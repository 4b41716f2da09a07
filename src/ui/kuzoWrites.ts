import type { AvatarLook } from '@/catalogue/avatarLook'
import type { CardEntry } from '@/catalogue/types'
import type { KuzoCopy } from '@/store/kuzoCopy'
import { mergeKuzoCopy, type MergeResult } from '@/store/mergeKuzoCopy'
import { profileStore, type KuzoRef } from '@/store/profileStore'
import type { KuzoProfile } from '@/store/types'
import { bus } from './bus'

// The header badge and the cards counter follow the selected KUZO only through `kuzoSelected`,
// so every write that can change what they show goes through here and announces itself, with
// the KUZO as stored: a refused write announces the unchanged one.
function announce(): KuzoProfile | undefined {
  const selected = profileStore.getSelectedKuzo()
  bus.emit('kuzoSelected', selected)
  return selected
}

/**
 * Profile-store writes that change the selected KUZO, each followed by `kuzoSelected` with the KUZO
 * now selected as stored. Each gives undefined when nothing was stored.
 */
export const kuzoWrites = {
  /**
   * Stores a new KUZO with this look and selects it; gives the new KUZO once it is stored (even if
   * its selection was then refused), undefined when six are stored already or the write was refused.
   */
  createAndSelect(look: AvatarLook): KuzoProfile | undefined {
    const created = profileStore.addKuzo(look) ? profileStore.getKuzoEntries().at(-1) : undefined
    if (created) profileStore.selectKuzo(created.index)
    announce()
    return created?.kuzo
  },

  /** Gives the KUZO now selected; undefined when the index was not stored or selects no KUZO. */
  select(index: number): KuzoProfile | undefined {
    const selected = profileStore.selectKuzo(index)
    announce()
    return selected
  },

  updateAvatar(look: AvatarLook): KuzoProfile | undefined {
    const changed = profileStore.updateAvatar(look)
    announce()
    return changed
  },

  addChampion(id: number): KuzoProfile | undefined {
    const changed = profileStore.addChampion(id)
    announce()
    return changed
  },

  /** Adds the card to the KUZO the ref names and gives that KUZO; the header hears of it whichever is selected. */
  addCardFor(ref: KuzoRef | undefined, card: CardEntry): KuzoProfile | undefined {
    const changed = profileStore.addCardFor(ref, card)
    announce()
    return changed
  },

  /** Brings another device's KUZOs in; the selected one may have gained cards or a champion. */
  mergeCopy(copy: KuzoCopy): MergeResult {
    const result = mergeKuzoCopy(copy)
    announce()
    return result
  },
}
