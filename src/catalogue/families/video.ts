import { createFamily } from '../mediaFamily'

export const video = /* @__PURE__ */ createFamily('videos', '/static/media/videos/',
  import.meta.glob<string>('/static/media/videos/*', { eager: true, query: '?url', import: 'default' }))
