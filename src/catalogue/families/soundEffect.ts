import { createFamily } from '../mediaFamily'

export const soundEffect = /* @__PURE__ */ createFamily('sound effects', '/static/media/sounds/actions/',
  import.meta.glob<string>('/static/media/sounds/actions/**/*', { eager: true, query: '?url', import: 'default' }))
