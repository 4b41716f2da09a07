import { describe, expect, it } from 'vitest'
import { labelRow } from './labelRow'

describe('labelRow', () => {
  it.each([
    // phone, card with a fun side: one label per slide, the hint only on the front
    { hasAction: true, currentSlide: 0, isMobile: true, unlock: true, reveal: false, swipeHint: true },
    { hasAction: true, currentSlide: 1, isMobile: true, unlock: false, reveal: true, swipeHint: false },
    // tablet: both faces show, so both labels, never the hint
    { hasAction: true, currentSlide: 0, isMobile: false, unlock: true, reveal: true, swipeHint: false },
    // no fun side: no tap labels, but swiping is still hinted on phones
    { hasAction: false, currentSlide: 0, isMobile: true, unlock: false, reveal: false, swipeHint: true },
    { hasAction: false, currentSlide: 1, isMobile: true, unlock: false, reveal: false, swipeHint: false },
    { hasAction: false, currentSlide: 0, isMobile: false, unlock: false, reveal: false, swipeHint: false },
  ])('action $hasAction, slide $currentSlide, phone $isMobile', ({ unlock, reveal, swipeHint, ...input }) => {
    expect(labelRow(input)).toEqual({ unlock, reveal, swipeHint })
  })
})
