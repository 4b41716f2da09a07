import { describe, expect, it } from 'vitest'
import { median } from './benchStats'

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    // sorted as numbers, not as text
    [[10, 9, 100], 10],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (xs, expected) => {
    expect(median(xs)).toBe(expected)
  })
})
