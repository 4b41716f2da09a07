import type { Router } from 'vue-router'
import { platform } from '@/platform'
import { checkCard, splitCardEntry, type Navigator } from './checkCard'

declare global {
  var scan: ((cardNumber: number | string) => void) | undefined
}

/** The developer's manual entry: every comma-separated number is unlocked in turn, the last one stays on screen. */
export function debugCardEntry(router: Navigator): void {
  const answer = platform().viewport.prompt('Enter the card number to check')
  if (answer === null) return
  for (const piece of splitCardEntry(answer)) checkCard(router, piece, { debug: true })
}

/**
 * Exposes `scan(12)` on the console (development and test builds): unlocks a card for the
 * selected KUZO from any page, as a scan answer would, with the developer flag off.
 */
export function registerDebugScan(router: Router | Navigator): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true')) return
  globalThis.scan = (cardNumber) => checkCard(router, cardNumber)
}
