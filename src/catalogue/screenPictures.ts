import { createFamily } from './mediaFamily'
import type { ScreenPictureName } from './screenPictureNames'

export { SCREEN_PICTURES, type ScreenPictureEntry, type ScreenPictureFile, type ScreenPictureName } from './screenPictureNames'

/** Pictures that belong to one screen, by "<screen>/<file>", e.g. "home/camera.png". */
export const screenPicture = /* @__PURE__ */ createFamily<ScreenPictureName>('screen pictures', 'images/screens/', {
  brand: import.meta.glob<string>('/static/images/screens/**/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/screens/**/*', { eager: true, query: '?url', import: 'default' }),
})
