import { createFamily } from '../mediaFamily'

export const cardMedia = /* @__PURE__ */ createFamily('card media', '/static/images/cards/',
  import.meta.glob<string>('/static/images/cards/*', { eager: true, query: '?url', import: 'default' }))
