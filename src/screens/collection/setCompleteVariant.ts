export type SetCompleteVariant = 'phone' | 'tablet-portrait' | 'tablet-landscape'

/** Tablet forms from 768 wide; a square window counts as portrait. */
export function setCompleteVariant(width: number, height: number): SetCompleteVariant {
  if (width < 768) return 'phone'
  return height >= width ? 'tablet-portrait' : 'tablet-landscape'
}
