/** The browser's offer to install the app on the home screen, kept until a grown-up asks for it. */
export interface InstallPrompt {
  /** Starts keeping the offer; call at start-up, since the browser makes it once, early. Returns the undo. */
  listen(): () => void
  /** True while an offer is kept that has not been used. */
  available(): boolean
  /** Called with the new `available()` whenever it changes; returns the undo. */
  onChange(fn: (available: boolean) => void): () => void
  /** Shows the browser's install dialog; resolves true when it was accepted. An offer is good for one dialog. */
  prompt(): Promise<boolean>
}

/** The part of Chromium's `beforeinstallprompt` event the app uses. */
export interface InstallOfferEvent extends Event {
  prompt(): Promise<unknown>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

export function createBrowserInstallPrompt(win: Window = window): InstallPrompt {
  let offer: InstallOfferEvent | undefined
  const listeners = new Set<(available: boolean) => void>()
  const keep = (next: InstallOfferEvent | undefined) => {
    const was = offer !== undefined
    offer = next
    if (was !== (offer !== undefined)) listeners.forEach((fn) => fn(offer !== undefined))
  }
  const onOffer = (event: Event) => {
    // no mini-infobar of the browser's own: a child could install with one tap
    event.preventDefault()
    keep(event as InstallOfferEvent)
  }
  const onInstalled = () => keep(undefined)
  return {
    listen() {
      win.addEventListener('beforeinstallprompt', onOffer)
      win.addEventListener('appinstalled', onInstalled)
      return () => {
        win.removeEventListener('beforeinstallprompt', onOffer)
        win.removeEventListener('appinstalled', onInstalled)
      }
    },
    available: () => offer !== undefined,
    onChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    async prompt() {
      const used = offer
      if (!used) return false
      keep(undefined)
      await used.prompt()
      const { outcome } = await used.userChoice
      return outcome === 'accepted'
    },
  }
}
