import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { viewportUnitFallbacks } from './viewportUnits'

/**
 * `from: undefined` tells PostCSS that the text has no source file, which keeps it from warning
 * about a missing path.
 */
const lower = (css: string) => postcss([viewportUnitFallbacks()]).process(css, { from: undefined }).css.replace(/\s+/g, ' ').trim()

describe('viewportUnitFallbacks', () => {
  it.each([
    ['a plain value', '.a { height: 100dvh; }', '.a { height: 100dvh; } @supports not (height: 1dvh) { .a { height: 100vh; } }'],
    [
      'every new unit in a value, small and large ones too',
      '.a { width: min(90vw, calc((100svh - 2.5dvh) * 0.75), -50lvmin); }',
      '.a { width: min(90vw, calc((100svh - 2.5dvh) * 0.75), -50lvmin); } @supports not (height: 1dvh) { .a { width: min(90vw, calc((100vh - 2.5vh) * 0.75), -50vmin); } }',
    ],
    [
      'only the declarations with new units, inside their media query',
      '@media (max-height: 500px) { .a { top: 0; flex: 0 0 calc(75dvh - 150px); } .b { top: 0; } }',
      '@media (max-height: 500px) { .a { top: 0; flex: 0 0 calc(75dvh - 150px); } @supports not (height: 1dvh) { .a { flex: 0 0 calc(75vh - 150px); } } .b { top: 0; } }',
    ],
    [
      'a custom property',
      '.a { --face-w: max(110px, 100dvh); color: red; } .b { top: 0; }',
      '.a { --face-w: max(110px, 100dvh); color: red; } @supports not (height: 1dvh) { .a { --face-w: max(110px, 100vh); } } .b { top: 0; }',
    ],
    [
      'a value with var()',
      '.a { height: clamp(64px, calc(100dvh - var(--fixed)), 240px); }',
      '.a { height: clamp(64px, calc(100dvh - var(--fixed)), 240px); } @supports not (height: 1dvh) { .a { height: clamp(64px, calc(100vh - var(--fixed)), 240px); } }',
    ],
  ])('%s', (_, css, lowered) => {
    expect(lower(css)).toBe(lowered)
  })

  // In a-2dvh.png the number follows a name and a hyphen, so it is not read as a length, and --dvh
  // has no number before its unit.
  it.each([
    ['a hand-written fallback', '.a { height: 100vh; height: 100dvh; }'],
    ['a rule already guarded for the unit', '@supports (height: 100dvh) { .a { --kuzo-w: min(62%, 29dvh); } }'],
    ['classic units and look-alikes', '.a { height: 100vh; width: 10vmin; --dvh: 1px; background: url(a-2dvh.png); }'],
  ])('leaves %s alone', (_, css) => {
    expect(lower(css)).toBe(css.replace(/\s+/g, ' ').trim())
  })
})
