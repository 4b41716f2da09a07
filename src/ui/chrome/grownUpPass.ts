import type { Router } from 'vue-router'

// The grown-up's answer travels in the history entry: back and forward keep it, a typed or
// shared address does not have it and goes to Settings, where the question is asked.

/** Opens a page that only a grown-up may open, once the question was answered. */
export function openAsGrownUp(router: Router, name: string) {
  return router.push({ name, state: { grownUp: true } })
}

/** True when this page was opened after the grown-up's question; else the child goes to Settings. */
export function requireGrownUp(router: Router): boolean {
  if (router.options.history.state?.grownUp === true) return true
  void router.replace({ name: 'Settings' })
  return false
}
