/**
 * One stand-in picture of a screen. Each screen area lists its pictures in scripts/media/screens/<area>.ts
 * (a default export of ScreenPictureSpec[]); the generator draws every entry that has no file yet.
 */
export interface ScreenPictureSpec {
  /** Path under static/images/screens/, e.g. "home/camera.png". Extension picks the format (.png .jpg .svg .gif). */
  file: string
  width: number
  height: number
  /** What it shows, drawn as the picture's readable caption (e.g. "Scan a card", "X", "BACK"). */
  label?: string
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
