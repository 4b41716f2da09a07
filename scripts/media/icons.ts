import { kuzoIn } from './art/kuzo.ts'
import { render } from './raster.ts'
import { svgDoc } from './svg.ts'

/** The home-screen icons of the installed app; not a catalogue family, since no screen looks them up. */
export const APP_ICON_FAMILY = 'appIcons'
export const APP_ICON_FOLDER = 'images/icons/'

/** The app's blue, the ground of every icon and the manifest's theme colour. */
export const ICON_GROUND = '#2A7DE1'

export interface AppIcon {
  file: string
  size: number
  /**
   * "any": a rounded tile with the KUZO large; "maskable": full bleed with the KUZO inside the
   * centre circle that every launcher mask keeps; "touch": full bleed, since iOS rounds the corners itself.
   */
  shape: 'any' | 'maskable' | 'touch'
}

export const APP_ICONS = [
  { file: 'icon-192.png', size: 192, shape: 'any' },
  { file: 'icon-512.png', size: 512, shape: 'any' },
  { file: 'maskable-512.png', size: 512, shape: 'maskable' },
  { file: 'apple-touch-icon-180.png', size: 180, shape: 'touch' },
] as const satisfies readonly AppIcon[]

// share of the side the KUZO takes; the maskable safe zone is the centre circle of 80 % diameter
const KUZO_SHARE: Record<AppIcon['shape'], number> = { any: 0.82, maskable: 0.56, touch: 0.74 }

export function appIconSvg({ size, shape }: AppIcon): string {
  const ground = shape === 'any'
    ? `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${ICON_GROUND}"/>`
    : `<rect width="${size}" height="${size}" fill="${ICON_GROUND}"/>`
  const kuzo = size * KUZO_SHARE[shape]
  const at = (size - kuzo) / 2
  return svgDoc(size, size, ground + kuzoIn(at, at, kuzo, 'Yellow'))
}

export function appIconJobs() {
  return APP_ICONS.map((icon) => ({
    path: APP_ICON_FOLDER + icon.file,
    family: APP_ICON_FAMILY,
    make: () => render(appIconSvg(icon), 'png'),
  } as const))
}
