/*
 * Finds a set's picture by file name; the icons in the `set-1-2-3` subfolder belong to
 * `setProgressIcon`.
 */
import { createFamily } from '../mediaFamily'

export const setPicture = /* @__PURE__ */ createFamily('set pictures', 'images/sets/', {
  brand: import.meta.glob<string>('/static/images/sets/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/sets/*', { eager: true, query: '?url', import: 'default' }),
})
