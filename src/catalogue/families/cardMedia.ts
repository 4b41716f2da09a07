/*
 * Finds card media by file name; the single star leaves the faces in the `no-border` subfolder to
 * `cardFace`.
 */
import { createFamily } from '../mediaFamily'

export const cardMedia = /* @__PURE__ */ createFamily('card media', 'images/cards/', {
  brand: import.meta.glob<string>('/static/images/cards/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/cards/*', { eager: true, query: '?url', import: 'default' }),
})
