import type { KuzoProfile } from '@/store/types'
import type { SoundKey } from '@/catalogue/soundKeys'

export type AppEvents = {
  playSound: SoundKey
  kuzoSelected: KuzoProfile | undefined
  pause: void
  resume: void
}

export type Listener<E extends keyof AppEvents> = (payload: AppEvents[E]) => void

export interface Bus {
  /** Calls every listener of the event in subscription order, synchronously. */
  emit<E extends keyof AppEvents>(event: E, ...payload: AppEvents[E] extends void ? [] : [AppEvents[E]]): void
  /** Returns the undo that removes this one listener. */
  on<E extends keyof AppEvents>(event: E, fn: Listener<E>): () => void
  /** Removes every listener of each named event. */
  offAll(...events: (keyof AppEvents)[]): void
}

export function createBus(): Bus {
  // one entry per subscription, so an undo removes its own even when a function subscribed twice
  type Entry = { fn: (payload: unknown) => void }
  const listeners = new Map<keyof AppEvents, Entry[]>()
  return {
    emit(event, ...payload) {
      for (const entry of [...(listeners.get(event) ?? [])]) entry.fn(payload[0])
    },
    on(event, fn) {
      const entry: Entry = { fn: fn as Entry['fn'] }
      listeners.set(event, [...(listeners.get(event) ?? []), entry])
      return () => {
        const list = listeners.get(event)
        if (list?.includes(entry)) listeners.set(event, list.filter((e) => e !== entry))
      }
    },
    offAll(...events) {
      for (const e of events) listeners.delete(e)
    },
  }
}

/** The one app-wide bus. */
export const bus: Bus = createBus()
