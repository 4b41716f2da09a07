/*
 * Drives the grown-up gate as a holding page does: the page calls `ask()` through a ref, the
 * window appears in the `modals` outlet, and the returned promise settles to true or false once
 * digits are tapped or the window goes. The question is random, so tests read it from the outlet
 * and work out the digits from it. Between an action and a check the tests flush promises, because
 * the window is drawn and answered asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import { gateAnswer, gateQuestion, tapGateKeys, wrongDigit } from '@/test/grownUpGate'
import GrownUpGate from './GrownUpGate.vue'

vi.mock('@/catalogue/screenPictures', () => ({ screenPicture: (name: string) => `/pictures/${name}` }))

let outlet: HTMLElement
// The outlet has to be in the document before a gate opens, since the window is drawn there and
// not inside the host.
beforeEach(() => {
  outlet = document.createElement('div')
  outlet.id = 'modals'
  document.body.appendChild(outlet)
})
afterEach(() => {
  bus.offAll('playSound')
  document.body.innerHTML = ''
})

/** A page holding the gate, as the news popup does. */
async function showGate() {
  const gate = ref<InstanceType<typeof GrownUpGate>>()
  const Host = defineComponent({ setup: () => () => h(GrownUpGate, { ref: gate }) })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Host }] })
  await router.push('/')
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // The returned promise settles only with the gate's answer. Awaiting it before tapping or
  // closing would hang the test, so callers keep it and flush separately.
  const ask = async () => {
    const answer = gate.value!.ask()
    await flushPromises()
    return answer
  }
  return { wrapper, ask, shown: () => outlet.querySelector('.gate') !== null }
}

describe('the grown-up gate', () => {
  // The third way adds one to the second digit modulo 10, which stays a single digit and always
  // differs from the right one: for 16 it taps 1, then 7, and a 9 would become 0.
  const ways: [string, (question: string) => void, boolean][] = [
    ['the right answer', (q) => tapGateKeys(outlet, gateAnswer(q)), true],
    ['a wrong first digit', (q) => tapGateKeys(outlet, wrongDigit(q)), false],
    ['a right first digit, then a wrong one', (q) => tapGateKeys(outlet, gateAnswer(q)[0] + String((Number(gateAnswer(q)[1]) + 1) % 10)), false],
    ['closing the window', () => outlet.querySelector<HTMLElement>('img[alt="Back button"]')!.click(), false],
  ]

  it.each(ways)('after %s, closes and answers %s', async (_, act, passed) => {
    const { ask, shown } = await showGate()
    const answer = ask()
    await flushPromises()
    expect(shown()).toBe(true)

    act(gateQuestion(outlet))
    await flushPromises()

    // The promise is checked as well as the window, since a window that closed without settling
    // would leave the caller waiting.
    await expect(answer).resolves.toBe(passed)
    expect(shown()).toBe(false)
  })

  it('waits for both digits before letting a grown-up through', async () => {
    const { ask, shown } = await showGate()
    let passed: boolean | undefined
    void ask().then((p) => (passed = p))
    await flushPromises()
    // Only the first digit is tapped, so the promise must still be pending and the digit shown as
    // the answer so far.
    tapGateKeys(outlet, gateAnswer(gateQuestion(outlet))[0])
    await flushPromises()
    expect(passed).toBeUndefined()
    expect(shown()).toBe(true)
    expect(outlet.querySelector('.gate__answer')?.textContent).toBe(gateAnswer(gateQuestion(outlet))[0])
  })

  it('offers the ten digits as buttons, under a question in words', async () => {
    const { ask } = await showGate()
    void ask()
    await flushPromises()
    const keys = [...outlet.querySelectorAll('.gate__key')]
    expect(keys.map((k) => [k.tagName, k.textContent])).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => ['BUTTON', d]),
    )
    expect(gateQuestion(outlet)).toMatch(/^What is [a-z]+ times [a-z]+\?$/)
  })

  it('asks a new question each time it opens', async () => {
    const random = vi.spyOn(Math, 'random')
    const { ask } = await showGate()
    // A question uses up two random values: 0 and 0 give four times four, 0.9 and 0.5 give nine
    // times seven. They are queued just before each `ask()`.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0)
    void ask()
    await flushPromises()
    const first = gateQuestion(outlet)
    // The first window must close before the second `ask()`, because asking while one is open
    // joins that window instead of making a new question.
    outlet.querySelector<HTMLElement>('img[alt="Back button"]')!.click()
    await flushPromises()
    random.mockReturnValueOnce(0.9).mockReturnValueOnce(0.5)
    void ask()
    await flushPromises()
    expect([first, gateQuestion(outlet)]).toEqual(['What is four times four?', 'What is nine times seven?'])
  })

  it('shows one window for a double tap, and both taps get its answer', async () => {
    const { ask } = await showGate()
    const first = ask()
    // No await between the two calls, so the second arrives before the first window has been
    // drawn.
    const second = ask()
    await flushPromises()
    expect(outlet.querySelectorAll('.gate')).toHaveLength(1)
    tapGateKeys(outlet, gateAnswer(gateQuestion(outlet)))
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
  })

  it('answers false when its page goes away while it asks', async () => {
    const { wrapper, ask, shown } = await showGate()
    const answer = ask()
    await flushPromises()
    // Unmounting is the only thing that happens here, so the false must come from the gate's own
    // teardown.
    wrapper.unmount()
    await expect(answer).resolves.toBe(false)
    expect(shown()).toBe(false)
  })
})
