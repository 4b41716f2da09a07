import { describe, expect, it } from 'vitest'
import { fitTiles } from './tileFit'

const GAP = 16
const MAX = 320

describe('fitTiles', () => {
  it.each([
    // seven tiles (six KUZOs and the edit tile) below the title of a 390x844 phone
    { count: 7, width: 358, height: 616, columns: 2, size: 142 },
    // the same seven on a phone on its side: two rows of four beat one row of seven
    { count: 7, width: 812, height: 300, columns: 4, size: 142 },
    // one KUZO, the add and the edit tile in a tall phone: one column of large tiles
    { count: 3, width: 358, height: 616, columns: 1, size: 194 },
    { count: 3, width: 812, height: 300, columns: 3, size: 260 },
    // nothing stored: the add and the edit tile
    { count: 2, width: 358, height: 616, columns: 1, size: 300 },
    { count: 2, width: 812, height: 300, columns: 2, size: 300 },
    // a large tablet caps the tiles, and then the grid with fewer rows wins
    { count: 3, width: 1400, height: 1200, columns: 3, size: MAX },
    { count: 8, width: 736, height: 800, columns: 3, size: 234 },
  ])('$count tiles in $width x $height: $columns columns of $size px', ({ count, width, height, columns, size }) => {
    expect(fitTiles(count, width, height, GAP, MAX)).toEqual({ columns, size })
  })

  it('fills the rows evenly and the grid always fits its area', () => {
    const areas = [
      [288, 357],
      [358, 616],
      [812, 300],
      [536, 180],
      [736, 800],
      [992, 560],
    ]
    for (let count = 2; count <= 8; count++) {
      for (const [width, height] of areas) {
        const { columns, size } = fitTiles(count, width, height, GAP, MAX)
        const rows = Math.ceil(count / columns)
        // seven tiles are 4 + 3 or 3 + 3 + 1, never 6 + 1
        expect(columns, `${count} in ${width}x${height}`).toBe(Math.ceil(count / rows))
        expect(columns * size + (columns - 1) * GAP).toBeLessThanOrEqual(width)
        expect(rows * size + (rows - 1) * GAP).toBeLessThanOrEqual(height)
      }
    }
  })

  it('gives tiles of no size to an area not laid out yet', () => {
    expect(fitTiles(7, 0, 0, GAP, MAX).size).toBe(0)
  })
})
