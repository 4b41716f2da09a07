import { createFamily } from '../mediaFamily'

export const setProgressIcon = /* @__PURE__ */ createFamily('set progress icons', '/static/images/sets/set-1-2-3/',
  import.meta.glob<string>('/static/images/sets/set-1-2-3/*', { eager: true, query: '?url', import: 'default' }))
