import { createFamily } from '../mediaFamily'

export const bonusSetPicture = /* @__PURE__ */ createFamily('bonus-set pictures', '/static/images/bonus-sets/',
  import.meta.glob<string>('/static/images/bonus-sets/*', { eager: true, query: '?url', import: 'default' }))
