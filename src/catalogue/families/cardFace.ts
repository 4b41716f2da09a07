import { createFamily } from '../mediaFamily'

export const cardFace = /* @__PURE__ */ createFamily('card faces', '/static/images/cards/no-border/',
  import.meta.glob<string>('/static/images/cards/no-border/*', { eager: true, query: '?url', import: 'default' }))
