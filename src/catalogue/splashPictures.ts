import { createFamily } from './mediaFamily'
import type { ScreenPictureFile } from './screenPictureNames'

type SplashPictureName = Extract<ScreenPictureFile<'intro'>, `kuzo-home-screen-${string}`>

/**
 * The splash's own pictures, apart from the other screens' map so that the first screen carries
 * three URLs, not every screen's. Same files and names as "intro/..." in the screen pictures.
 */
export const splashPicture = /* @__PURE__ */ createFamily<SplashPictureName>('screen pictures', 'images/screens/intro/', {
  brand: import.meta.glob<string>('/static/images/screens/intro/kuzo-home-screen-*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/screens/intro/kuzo-home-screen-*', { eager: true, query: '?url', import: 'default' }),
})
