/*
 * Finds a card's sound by file name; the single star leaves the `actions` subfolder to
 * `soundEffect`.
 */
import { createFamily } from '../mediaFamily'

export const cardSound = /* @__PURE__ */ createFamily('card sounds', 'media/sounds/', {
  brand: import.meta.glob<string>('/static/media/sounds/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/media/sounds/*', { eager: true, query: '?url', import: 'default' }),
})
