const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']

/** The digits that answer a gate question such as "What is seven times eight?". */
export function gateAnswer(question: string): string {
  const match = /What is (\w+) times (\w+)\?/.exec(question)
  if (!match) throw new Error(`not a gate question: ${question}`)
  return String(WORDS.indexOf(match[1]) * WORDS.indexOf(match[2]))
}

/** A digit that does not begin the answer to `question`. */
export function wrongDigit(question: string): string {
  const first = gateAnswer(question)[0]
  return first === '1' ? '2' : '1'
}

/** Taps the gate's keys in `root` for `digits`. */
export function tapGateKeys(root: ParentNode, digits: string) {
  const keys = [...root.querySelectorAll<HTMLButtonElement>('.gate__key')]
  for (const digit of digits) {
    const key = keys.find((k) => k.textContent?.trim() === digit)
    if (!key) throw new Error(`no key ${digit}`)
    key.click()
  }
}

export const gateQuestion = (root: ParentNode) => root.querySelector('.gate__question')?.textContent ?? ''
