import type { KuzoProfile } from '@/store/types'
import type { SoundKey } from './soundKeys'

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
  const listeners = new Map<keyof AppEvents, Listener<never>[]>()
  return {
    emit(event, ...payload) {
      // a copy, so that a listener that unsubscribes does not skip its neighbour
      for (const fn of [...(listeners.get(event) ?? [])]) (fn as (p: unknown) => void)(payload[0])
    },
    on(event, fn) {
      const list = listeners.get(event) ?? []
      list.push(fn as Listener<never>)
      listeners.set(event, list)
      return () => {
        const current = listeners.get(event)
        const i = current?.indexOf(fn as Listener<never>) ?? -1
        if (current && i >= 0) current.splice(i, 1)
      }
    },
    offAll(...events) {
      for (const e of events) listeners.delete(e)
    },
  }
}

/** The one app-wide bus. */
export const bus: Bus = createBus()
