import { describe, expect, it } from 'vitest'
import { setCompleteVariant } from './setCompleteVariant'

describe('setCompleteVariant', () => {
  it.each([
    [390, 844, 'phone'],
    [767, 1024, 'phone'],
    // a phone held sideways is still below the tablet width
    [740, 360, 'phone'],
    [768, 1024, 'tablet-portrait'],
    [800, 800, 'tablet-portrait'],
    [1024, 768, 'tablet-landscape'],
  ] as const)('%i x %i is %s', (width, height, variant) => {
    expect(setCompleteVariant(width, height)).toBe(variant)
  })
})
