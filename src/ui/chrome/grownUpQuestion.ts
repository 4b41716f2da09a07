const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const

// Factors from four up: every answer has two digits, and none is a times table a young child knows by heart.
const LOWEST = 4
const HIGHEST = 9

export interface GrownUpQuestion {
  /** The multiplication in words, so a child who knows digits but cannot read yet is not helped. */
  text: string
  /** The answer as the digits to type. */
  answer: string
}

/** A multiplication picked with `random` (values in [0, 1), as Math.random gives). */
export function grownUpQuestion(random: () => number = Math.random): GrownUpQuestion {
  const factor = () => LOWEST + Math.floor(random() * (HIGHEST - LOWEST + 1))
  const a = factor()
  const b = factor()
  return { text: `What is ${WORDS[a]} times ${WORDS[b]}?`, answer: String(a * b) }
}
