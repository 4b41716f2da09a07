import { createFamily } from './mediaFamily'

/**
 * Pictures that belong to one screen, by "<screen>/<file>", e.g. "home/camera.png".
 * Same-named pictures of different screens live in different screen folders.
 */
export const screenPicture = /* @__PURE__ */ createFamily('screen pictures', '/static/images/screens/',
  import.meta.glob<string>('/static/images/screens/**/*', { eager: true, query: '?url', import: 'default' }))
