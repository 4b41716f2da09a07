export type TileFit = { columns: number; size: number }

/**
 * The grid of `count` square tiles with the largest tiles that fit a `width` by `height` area with
 * `gap` between them, tiles no larger than `maxSize`. Rows are filled evenly (seven tiles are 4 + 3,
 * never 6 + 1), and of two grids with equal tiles the one with fewer rows wins.
 */
export function fitTiles(count: number, width: number, height: number, gap: number, maxSize: number): TileFit {
  let best: TileFit = { columns: Math.max(1, count), size: 0 }
  for (let rows = 1; rows <= Math.max(1, count); rows++) {
    const columns = Math.ceil(count / rows)
    // a row count that leaves a whole row empty is the same grid as a smaller one
    if (rows > 1 && Math.ceil(count / (rows - 1)) === columns) continue
    const size = Math.min((width - (columns - 1) * gap) / columns, (height - (rows - 1) * gap) / rows, maxSize)
    if (size > best.size + 0.5) best = { columns, size }
  }
  return { columns: best.columns, size: Math.max(0, Math.floor(best.size)) }
}
