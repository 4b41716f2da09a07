import { useRouter, type HistoryState, type RouteParamsRaw, type Router } from 'vue-router'

/** Parameters that travel outside the path: plain values the history entry can hold. */
export type CarriedState = Record<string, string | number | boolean | null | undefined>

const CARRY_KEY = 'kuzoCarry'

interface Carried {
  router: Router
  id: number
  state: CarriedState
}

let nextId = 1
// Only the entry pushed by the last openWithState carries its state, and only until the
// history moves by itself (back, forward, reload): a later visit must not replay the state.
let carried: Carried | undefined
const watched = new WeakSet<Router>()

function forgetOnHistoryMove(router: Router) {
  if (watched.has(router)) return
  watched.add(router)
  // listen() reports only moves the browser makes (popstate), never our own pushes
  router.options.history.listen(() => {
    if (carried?.router === router) carried = undefined
  })
}

/**
 * Opens the route by name and carries `state` with this one navigation. The state is kept in
 * the history entry too, but a page reached again through history does not see it.
 */
export function openWithState(
  router: Router,
  target: { name: string; params?: RouteParamsRaw; state: CarriedState },
): ReturnType<Router['push']> {
  forgetOnHistoryMove(router)
  const id = nextId++
  const state: CarriedState = {}
  // undefined cannot be stored in a history entry
  for (const [key, value] of Object.entries(target.state)) if (value !== undefined) state[key] = value
  carried = { router, id, state }
  return router.push({ name: target.name, params: target.params, state: { ...state, [CARRY_KEY]: id } as HistoryState })
}

/** The state carried with the navigation that showed the current page, read when the page is created. */
export function useRouteState<T extends CarriedState = CarriedState>(): Partial<T> | undefined {
  return readRouteState<T>(useRouter())
}

export function readRouteState<T extends CarriedState = CarriedState>(router: Router): Partial<T> | undefined {
  const entry = router.options.history.state as HistoryState | undefined
  if (!carried || carried.router !== router || entry?.[CARRY_KEY] !== carried.id) return undefined
  return { ...carried.state } as Partial<T>
}
