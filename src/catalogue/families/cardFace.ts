/*
 * Finds a card face's URL by file name; only files directly in `no-border` belong to the family.
 */
import { createFamily } from '../mediaFamily'

export const cardFace = /* @__PURE__ */ createFamily('card faces', 'images/cards/no-border/', {
  brand: import.meta.glob<string>('/static/images/cards/no-border/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/cards/no-border/*', { eager: true, query: '?url', import: 'default' }),
})
