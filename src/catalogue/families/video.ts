/*
 * Finds a video's URL by file name; the eager glob loads the URLs, not the videos themselves.
 */
import { createFamily } from '../mediaFamily'

export const video = /* @__PURE__ */ createFamily('videos', 'media/videos/', {
  brand: import.meta.glob<string>('/static/media/videos/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/media/videos/*', { eager: true, query: '?url', import: 'default' }),
})
