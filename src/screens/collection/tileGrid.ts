// The tile grid's geometry as tileGrid.css draws it.
const PAGE_PADDING = 16
const PAGE_MAX_WIDTH = 960
const TABLET_WIDTH = 601

/** Tiles drawn per frame after the first row: a row or two, however wide the window. */
export const TILES_PER_STEP = 6

/** How many tiles make one row of the grid in a window this wide. */
export function columnsInWindow(width: number): number {
  const [minTile, columnGap] = width >= TABLET_WIDTH ? [120, 16] : [100, 12]
  const inner = Math.min(width, PAGE_MAX_WIDTH) - 2 * PAGE_PADDING
  return Math.max(1, Math.floor((inner + columnGap) / (minTile + columnGap)))
}
