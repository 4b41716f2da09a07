export interface LabelRowInput {
  hasAction: boolean
  /** 0 the front, 1 the back */
  currentSlide: number
  isMobile: boolean
}

export interface LabelRow {
  /** "TAP TO UNLOCK" over "EXTRA FUN!" */
  unlock: boolean
  /** "TAP TO REVEAL" over "ANSWER!" */
  reveal: boolean
  swipeHint: boolean
}

/** Which labels stand under the card faces. */
export function labelRow({ hasAction, currentSlide, isMobile }: LabelRowInput): LabelRow {
  return {
    unlock: hasAction && currentSlide === 0,
    reveal: hasAction && (currentSlide === 1 || !isMobile),
    swipeHint: currentSlide === 0 && isMobile,
  }
}
