import { readonly, shallowRef } from 'vue'

export interface Announcement {
  text: string
  /** Tells two equal texts apart, so the same outcome twice is read twice. */
  seq: number
}

const current = shallowRef<Announcement | null>(null)
let seq = 0

/** What the polite live region reads out now; null when nothing is pending. */
export const announcement = readonly(current)

/** Hands `text` to the live region; it replaces whatever was there. */
export function announce(text: string): Announcement {
  const next = { text, seq: ++seq }
  current.value = next
  return next
}

/** Takes `made` back out of the live region, unless a later announcement already replaced it. */
export function withdraw(made: Announcement): void {
  if (current.value === made) current.value = null
}
