/*
 * Finds a progress icon by file name in `set-1-2-3`, a subfolder that the glob of `setPicture`
 * does not reach.
 */
import { createFamily } from '../mediaFamily'

export const setProgressIcon = /* @__PURE__ */ createFamily('set progress icons', 'images/sets/set-1-2-3/', {
  brand: import.meta.glob<string>('/static/images/sets/set-1-2-3/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/sets/set-1-2-3/*', { eager: true, query: '?url', import: 'default' }),
})
