import { createFamily } from '../mediaFamily'

export const setPicture = /* @__PURE__ */ createFamily('set pictures', '/static/images/sets/',
  import.meta.glob<string>('/static/images/sets/*', { eager: true, query: '?url', import: 'default' }))
