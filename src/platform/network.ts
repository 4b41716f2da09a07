/** The device's connection, as far as the browser knows it. */
export interface Network {
  /** False when the device has no connection at all; true does not promise that a request gets through. */
  online(): boolean
}

export function createBrowserNetwork(win: Window = window): Network {
  return { online: () => win.navigator.onLine !== false }
}
