import { createFamily } from '../mediaFamily'

export const cardSound = /* @__PURE__ */ createFamily('card sounds', '/static/media/sounds/',
  import.meta.glob<string>('/static/media/sounds/*', { eager: true, query: '?url', import: 'default' }))
