import type { ManifestOptions } from 'vite-plugin-pwa'
import { APP_ICONS, ICON_GROUND } from '../media/icons.ts'

/** Where the build puts the home-screen icons; the names never change, the worker revisions them. */
export const ICON_URL_FOLDER = 'icons/'

export const APPLE_TOUCH_ICON = APP_ICONS.find((icon) => icon.shape === 'touch')!

export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'KUZO',
  short_name: 'KUZO',
  description: 'Collect the KUZO animal cards: scan a card and it unlocks in your KUZO’s collection.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // the splash of an installed app shows this ground before the first paint
  background_color: '#1F6FD1',
  theme_color: ICON_GROUND,
  lang: 'en',
  dir: 'ltr',
  categories: ['kids', 'education', 'games'],
  icons: APP_ICONS.filter((icon) => icon.shape !== 'touch').map((icon) => ({
    src: `/${ICON_URL_FOLDER}${icon.file}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.shape === 'maskable' ? 'maskable' : 'any',
  })),
}
