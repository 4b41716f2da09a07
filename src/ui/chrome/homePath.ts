import { profileStore } from '@/store/profileStore'

/** Where "home" is for the child right now: the creator until a KUZO is selected. */
export function getLogoLinkURL(): '/home' | '/create-avatar' {
  return profileStore.getSelectedKuzo() ? '/home' : '/create-avatar'
}
