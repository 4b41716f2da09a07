import type { ScreenPictureName } from '../../src/catalogue/screenPictureNames'

/** How the generator draws one screen picture's stand-in; the name and size come from the catalogue. */
export interface ScreenArt {
  /**
   * What it shows: an icon's or a button's own text or symbol ("SCAN", "X", "BACK"), a lettering's words;
   * for a picture only what it is about (its mood and props), never drawn as text.
   */
  label?: string
  /** Words that a picture's artwork itself carries, such as a splash screen's call to tap. */
  words?: string
  /**
   * icon: a round or square symbol with the label; button: a rounded pill with the label;
   * picture: an illustration with a KUZO-like character; background: a soft full-bleed pattern;
   * lettering: bold display text only, transparent around it;
   * corner: a frame's top-left corner bracket, flush with the picture's edges (mirrored by the page for the others).
   */
  kind: 'icon' | 'button' | 'picture' | 'background' | 'lettering' | 'corner'
  /** Main colour as #rrggbb. */
  color?: string
  /** Transparent background (PNG, SVG, GIF only). */
  transparent?: boolean
}

/** One screen picture to draw: its file under images/screens/ (the extension picks the format) and size. */
export interface ScreenPictureDrawing extends ScreenArt {
  file: string
  width: number
  height: number
}

/** The drawings of one screen area, keyed by every catalogue name of that area and no other. */
export type AreaArt<Area extends string> = { readonly [N in Extract<ScreenPictureName, `${Area}/${string}`>]: ScreenArt }
