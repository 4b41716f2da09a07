// The card grid's geometry as collectionPage.css and CardTile draw it.
const PAGE_PADDING = 16
const PAGE_MAX_WIDTH = 960
const TABLET_WIDTH = 601
const RIBBON_HEIGHT = 24
const PICTURE_RATIO = 300 / 220
// the header, the page's title and tabs above the grid and the footer below it, at their smallest
const CHROME_HEIGHT = 200

/**
 * How many card tiles fill a window of this size when the grid starts at its top: whole columns
 * times the rows that the window's height, less the page's chrome at its smallest, reaches into.
 * Chrome taller than that only draws a few tiles more with the tap.
 */
export function tilesInWindow(width: number, height: number): number {
  const tablet = width >= TABLET_WIDTH
  const [minTile, columnGap, rowGap] = tablet ? [120, 16, 18] : [100, 12, 14]
  const inner = Math.min(width, PAGE_MAX_WIDTH) - 2 * PAGE_PADDING
  const columns = Math.max(1, Math.floor((inner + columnGap) / (minTile + columnGap)))
  const tile = (inner - (columns - 1) * columnGap) / columns
  const row = tile * PICTURE_RATIO + RIBBON_HEIGHT + rowGap
  return columns * Math.max(1, Math.ceil((height - CHROME_HEIGHT) / row))
}
