import { createFamily } from '../mediaFamily'

export const bonusSetPicture = /* @__PURE__ */ createFamily('bonus-set pictures', 'images/bonus-sets/', {
  brand: import.meta.glob<string>('/static/images/bonus-sets/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/bonus-sets/*', { eager: true, query: '?url', import: 'default' }),
})
