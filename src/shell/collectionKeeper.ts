import type { Router } from 'vue-router'
import { platform } from '@/platform'
import { profileStore } from '@/store/profileStore'

/**
 * After every screen change, once that screen has its pictures, keeps in the offline cache the
 * pictures every collection and the KUZO editor show alike (beside the worker's install, which
 * Chromium lets fetch only three files at a time), and those of everything the stored KUZOs own (a restore from the cloud copy, a card just scanned),
 * so the collection shows them offline without each screen having been opened. A screen change
 * holds the downloads back again until the new screen's own pictures are in.
 */
export function keepCollectionPictures(router: Router): () => void {
  const { pictureKeeper } = platform()
  const kept = new Set<string>()
  let open: () => void = () => {}
  let gate = Promise.resolve()
  let running: Promise<void> | undefined
  let again = false

  // a download waiting for one screen waits for the next one instead when the child moves on
  async function screenReady() {
    for (let waited = gate; ; waited = gate) {
      await waited
      if (waited === gate) return
    }
  }

  async function run() {
    // the tables come only once the screen has its pictures and a worker can serve what is kept
    await screenReady()
    await pictureKeeper.usable()
    const { ownedPictureUrls, sharedPictureUrls } = await import('./ownedPictures')
    const wanted = [...sharedPictureUrls(), ...ownedPictureUrls(profileStore.getKuzos() ?? [])].filter((url) => !kept.has(url))
    if (wanted.length === 0) return
    for (const url of await pictureKeeper.keep(wanted, screenReady)) kept.add(url)
  }

  function schedule() {
    if (running) {
      again = true
      return
    }
    running = run()
      .catch((error: unknown) => console.error('collection pictures not kept', error))
      .finally(() => {
        running = undefined
        if (again) {
          again = false
          schedule()
        }
      })
  }

  const holdBack = () => {
    gate = new Promise((resolve) => (open = resolve))
  }
  const offBefore = router.beforeEach(holdBack)
  function arrived() {
    const opens = open
    void pictureKeeper.screenSettled().then(() => opens())
    schedule()
  }
  const offAfter = router.afterEach(arrived)
  // started after the first screen was shown: that screen counts as just arrived at
  if (router.currentRoute.value.matched.length > 0) {
    holdBack()
    arrived()
  }
  return () => {
    offBefore()
    offAfter()
    open()
  }
}
