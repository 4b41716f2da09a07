import type { ScreenPictureName } from '../../../src/catalogue/screenPictureNames'
import type { ScreenArt } from '../screenPictureArt'
import avatar from './avatar'
import chrome from './chrome'
import collection from './collection'
import home from './home'
import intro from './intro'
import rewards from './rewards'
import scan from './scan'
import settings from './settings'

/** The stand-in drawing of every screen picture; a name the catalogue adds needs its drawing here. */
export const SCREEN_ART: { readonly [N in ScreenPictureName]: ScreenArt } = {
  ...avatar, ...chrome, ...collection, ...home, ...intro, ...rewards, ...scan, ...settings,
}
