import type { Router } from 'vue-router'
import '@/platform/browserServices'
import { loadAddressRulesAhead } from './addressGuard'
import { keepCollectionPictures } from './collectionKeeper'
import { followOtherWindows } from './otherWindows'

/**
 * What the app starts once the first screen is drawn: none of it is needed to draw that screen,
 * so its code comes in a file of its own after the entry's.
 */
export function startAfterFirstScreen(router: Router): void {
  // lives as long as the page
  followOtherWindows()
  loadAddressRulesAhead()
  // a development server has no worker, so nothing to keep pictures in
  if (import.meta.env.PROD) keepCollectionPictures(router)
}
