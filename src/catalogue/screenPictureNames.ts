// Relative imports only and no import.meta.glob: the media generator loads this under Node.

export interface ScreenPictureEntry {
  /** "<screen area>/<file>"; same-named pictures of different screens live in different areas. */
  readonly name: string
  /** Pixel size: the stand-in is drawn at it (at most twice its largest size on screen), and the screens' layout keeps its shape. */
  readonly width: number
  /**
   * Goes together with width: the two give the shape the layout keeps, so changing one alone
   * stretches or squashes the space held for the picture. "home/tile-scan.png" at 900 by 300 is
   * three times as wide as it is high; a height of 450 would make it two to one. When a picture is
   * replaced by one of another shape, both numbers have to follow it.
   */
  readonly height: number
}

/** Every picture that belongs to one screen, typed once for the screens, the generator and the tests. */
export const SCREEN_PICTURES = [
  // avatar
  { name: 'avatar/color-purple.png', width: 132, height: 132 },
  { name: 'avatar/color-blue.png', width: 132, height: 132 },
  { name: 'avatar/color-yellow.png', width: 132, height: 132 },
  { name: 'avatar/snorkle.png', width: 132, height: 132 },
  { name: 'avatar/sunglasses.png', width: 132, height: 132 },
  { name: 'avatar/bowtie.png', width: 132, height: 132 },
  { name: 'avatar/cap.png', width: 132, height: 132 },
  { name: 'avatar/hat.png', width: 132, height: 132 },
  { name: 'avatar/helmet.png', width: 132, height: 132 },
  { name: 'avatar/arrow.png', width: 80, height: 80 },
  { name: 'avatar/add-kuzo.png', width: 240, height: 240 },
  { name: 'avatar/edit-avatar.png', width: 240, height: 240 },
  // chrome
  { name: 'chrome/app-logo.svg', width: 360, height: 120 },
  { name: 'chrome/back-button.png', width: 96, height: 96 },
  { name: 'chrome/back-button-red.png', width: 96, height: 96 },
  { name: 'chrome/question-mark.png', width: 96, height: 96 },
  { name: 'chrome/tab-scan.png', width: 64, height: 64 },
  { name: 'chrome/tab-scan-active.png', width: 64, height: 64 },
  { name: 'chrome/tab-cards.png', width: 64, height: 64 },
  { name: 'chrome/tab-cards-active.png', width: 64, height: 64 },
  { name: 'chrome/tab-home.png', width: 64, height: 64 },
  { name: 'chrome/tab-home-active.png', width: 64, height: 64 },
  { name: 'chrome/tab-sets.png', width: 64, height: 64 },
  { name: 'chrome/tab-sets-active.png', width: 64, height: 64 },
  { name: 'chrome/tab-bonus.png', width: 64, height: 64 },
  { name: 'chrome/tab-bonus-active.png', width: 64, height: 64 },
  { name: 'chrome/tab-settings.png', width: 64, height: 64 },
  { name: 'chrome/tab-settings-active.png', width: 64, height: 64 },
  { name: 'chrome/kuzo-news.png', width: 144, height: 144 },
  // collection
  { name: 'collection/swipe_for_back.png', width: 240, height: 80 },
  { name: 'collection/set-complete/phone/background.png', width: 780, height: 1688 },
  { name: 'collection/set-complete/phone/kuzo.png', width: 484, height: 484 },
  { name: 'collection/set-complete/phone/text.png', width: 675, height: 180 },
  { name: 'collection/set-complete/tablet-portrait/background.png', width: 1536, height: 2048 },
  { name: 'collection/set-complete/tablet-portrait/kuzo.png', width: 600, height: 600 },
  { name: 'collection/set-complete/tablet-portrait/text.png', width: 900, height: 240 },
  { name: 'collection/set-complete/tablet-landscape/background.png', width: 2048, height: 1536 },
  { name: 'collection/set-complete/tablet-landscape/kuzo.png', width: 450, height: 450 },
  { name: 'collection/set-complete/tablet-landscape/text.png', width: 900, height: 240 },
  { name: 'collection/set-complete/paw-left.png', width: 240, height: 240 },
  { name: 'collection/set-complete/paw-right.png', width: 240, height: 240 },
  { name: 'collection/set-complete/tablet-landscape/paw-left.png', width: 240, height: 240 },
  { name: 'collection/set-complete/tablet-landscape/paw-right.png', width: 240, height: 240 },
  // home
  { name: 'home/tile-scan.png', width: 900, height: 300 },
  { name: 'home/tile-cards.png', width: 900, height: 300 },
  { name: 'home/tile-reward.png', width: 900, height: 300 },
  { name: 'home/camera.png', width: 320, height: 320 },
  { name: 'home/card.png', width: 320, height: 320 },
  { name: 'home/padlock.png', width: 320, height: 320 },
  { name: 'home/champion.png', width: 320, height: 320 },
  { name: 'home/blank_card.png', width: 400, height: 560 },
  // intro
  { name: 'intro/kuzo-home-screen-mobile.png', width: 780, height: 1688 },
  { name: 'intro/kuzo-home-screen-tablet-portrait.png', width: 1536, height: 2048 },
  { name: 'intro/kuzo-home-screen-tablet-landscape.png', width: 2048, height: 1536 },
  { name: 'intro/1.jpg', width: 600, height: 800 },
  { name: 'intro/2.jpg', width: 600, height: 800 },
  { name: 'intro/3.jpg', width: 600, height: 800 },
  { name: 'intro/4.jpg', width: 600, height: 800 },
  { name: 'intro/5.jpg', width: 600, height: 800 },
  { name: 'intro/6.jpg', width: 600, height: 800 },
  { name: 'intro/7.jpg', width: 600, height: 800 },
  { name: 'intro/8.jpg', width: 600, height: 800 },
  { name: 'intro/9.jpg', width: 600, height: 800 },
  { name: 'intro/arrow.png', width: 80, height: 80 },
  // rewards
  { name: 'rewards/badge-marker.png', width: 64, height: 64 },
  { name: 'rewards/no.png', width: 240, height: 120 },
  { name: 'rewards/yes.png', width: 240, height: 120 },
  { name: 'rewards/reward-logo.png', width: 480, height: 200 },
  { name: 'rewards/animal-cards.svg', width: 600, height: 400 },
  { name: 'rewards/bg-top.png', width: 1024, height: 96 },
  { name: 'rewards/bg-bottom.png', width: 1024, height: 96 },
  { name: 'rewards/bg-left.png', width: 64, height: 1024 },
  { name: 'rewards/bg-right.png', width: 64, height: 1024 },
  // scan
  { name: 'scan/camera-scanner.png', width: 168, height: 168 },
  { name: 'scan/corner.png', width: 96, height: 96 },
  { name: 'scan/new-card.png', width: 840, height: 200 },
  { name: 'scan/kuzo.png', width: 720, height: 760 },
  { name: 'scan/kuzo-paw.png', width: 270, height: 180 },
  { name: 'scan/oh-no.png', width: 840, height: 200 },
  { name: 'scan/card-unrecognised.png', width: 720, height: 720 },
  { name: 'scan/uh-oh.png', width: 840, height: 200 },
  { name: 'scan/card-unlocked.png', width: 720, height: 720 },
  { name: 'scan/kuzo-looking.png', width: 720, height: 720 },
  { name: 'scan/instructions-portrait.png', width: 720, height: 960 },
  { name: 'scan/camera-access.png', width: 400, height: 400 },
  // settings
  { name: 'settings/volume-on.png', width: 320, height: 320 },
  { name: 'settings/volume-off.png', width: 320, height: 320 },
] as const satisfies readonly ScreenPictureEntry[]

/**
 * The union of the exact names in the table, so a misspelt name given to screenPicture is a
 * compile error. This rests on "as const satisfies" above: annotating the table as
 * ScreenPictureEntry[] would still check the rows but widen each name to string, and any text
 * would then pass. Adding or removing a row changes the union with no further edit.
 * ScreenPictureFile below filters it by area and cuts off only the area and its slash, so
 * 'collection' gives "swipe_for_back.png" but also "set-complete/phone/kuzo.png", subfolders
 * included.
 */
export type ScreenPictureName = (typeof SCREEN_PICTURES)[number]['name']

/** The file names of one screen area, without the area: ScreenPictureFile<'scan'> holds "kuzo.png". */
export type ScreenPictureFile<Area extends string> = ScreenPictureName extends infer N
  ? N extends `${Area}/${infer File}` ? File : never
  : never
