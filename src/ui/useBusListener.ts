import { onScopeDispose } from 'vue'
import { bus, type AppEvents, type Listener } from '@/ui/bus'

/** Subscribes for the lifetime of the calling component or scope. */
export function useBusListener<E extends keyof AppEvents>(event: E, fn: Listener<E>): void {
  onScopeDispose(bus.on(event, fn))
}
