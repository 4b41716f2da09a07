/*
 * Finds a sound effect's URL; the double star takes in subfolders at any depth, unlike the other
 * families here.
 */
import { createFamily } from '../mediaFamily'

export const soundEffect = /* @__PURE__ */ createFamily('sound effects', 'media/sounds/actions/', {
  brand: import.meta.glob<string>('/static/media/sounds/actions/**/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/media/sounds/actions/**/*', { eager: true, query: '?url', import: 'default' }),
})
