/*
 * Feeds the multiplication question fixed random draws, so text and answer can be told in advance,
 * then walks through every pair of factors.
 */
import { describe, expect, it } from 'vitest'
import { grownUpQuestion } from './grownUpQuestion'

/** A random source that hands out `values` in turn. */
const sequence = (...values: number[]) => () => values.shift() ?? 0

describe('the grown-up question', () => {
  // A draw r gives the factor 4 + floor(r * 6): 0.34 gives 4 + 2 = six, 0.84 gives 4 + 5 = nine,
  // hence 54.
  it.each([
    [[0, 0], 'What is four times four?', '16'],
    [[0.999, 0.999], 'What is nine times nine?', '81'],
    [[0.5, 0.2], 'What is seven times five?', '35'],
    [[0.34, 0.84], 'What is six times nine?', '54'],
  ])('draws %j as "%s", answered %s', (draws, text, answer) => {
    expect(grownUpQuestion(sequence(...draws))).toEqual({ text, answer })
  })

  it('reaches all 36 products of four to nine, each with two digits and no digit in its words', () => {
    const seen = new Set<string>()
    for (let a = 0; a < 6; a++) {
      for (let b = 0; b < 6; b++) {
        // The middle of each sixth keeps rounding away from the edges: a = 5 draws 0.917, which
        // gives nine.
        const q = grownUpQuestion(sequence((a + 0.5) / 6, (b + 0.5) / 6))
        expect(q.answer).toMatch(/^\d\d$/)
        expect(q.text).not.toMatch(/\d/)
        seen.add(`${q.text}=${q.answer}`)
      }
    }
    // Text and answer are counted together, so four times nine and nine times four stay two
    // entries though both give 36.
    expect(seen.size).toBe(36)
  })
})
