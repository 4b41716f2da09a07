import type { RouteLocationRaw, Router } from 'vue-router'
import { kuzoWrites } from '@/ui/kuzoWrites'
import { findCard } from '@/catalogue/lookup'
import { profileStore, type KuzoRef } from '@/store/profileStore'

export type Navigator = Pick<Router, 'push'>

/** The service's `card_no`, a typed entry or a route parameter; anything else names no card. */
function asCardNumber(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

export interface CheckCardOptions {
  /** The developer flag: lets blank cards through. */
  debug?: boolean
  /** The KUZO the card is for; the selected one when not given. */
  kuzo?: KuzoRef
}

/**
 * Unlocks the card for the KUZO and names the screen that says what happened, without opening it:
 * an answer that arrives after its page was left is still stored.
 */
export function unlockCard(number: unknown, { debug = false, kuzo }: CheckCardOptions = {}): RouteLocationRaw {
  const value = asCardNumber(number)
  const card = value === undefined ? undefined : findCard(value)
  if (!card || (card.blank && !debug)) return { name: 'CardUnrecognised' }
  const ref = kuzo ?? profileStore.selectedRef()
  if (profileStore.hasCardFor(ref, card)) return { name: 'CardUnlocked' }
  // Store first, then tell the header, then move: the NewCard screen and its counter read the new list.
  const stored = kuzoWrites.addCardFor(ref, card)
  // a full storage refused the card: celebrating it would show a card the collection does not hold
  if (ref !== undefined && !stored) return { name: 'CardUnrecognised' }
  return { name: 'NewCard', params: { id: String(card.id) } }
}

/** Unlocks the card for the KUZO and opens the screen that says what happened. */
export function checkCard(router: Navigator, number: unknown, options: CheckCardOptions = {}): void {
  void router.push(unlockCard(number, options))
}

/** The pieces of a developer's entry such as " 5, 6 ,5": white space removed, split at commas. */
export function splitCardEntry(answer: string): string[] {
  return answer.replace(/\s+/g, '').split(',')
}
