/*
 * Steps the gradual reveal of a list frame by frame on a fake clock. The table checks the count
 * after each frame up to the total, and the last test ends the scope midway, after which the count
 * must stay put.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRevealInSteps } from './useRevealInSteps'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

// one frame painted, then the task queued after it
const nextFrame = () => vi.advanceTimersByTime(17)

/**
 * Runs the composable in a scope of its own, so that its dispose hook has an owner and `stop` can
 * play the part of leaving the screen.
 */
function reveal(total: number, first: number, step: number) {
  const scope = effectScope()
  const count = scope.run(() => useRevealInSteps(total, first, step))!
  return { count, stop: () => scope.stop() }
}

describe('useRevealInSteps', () => {
  it.each([
    { total: 60, first: 24, step: 12, counts: [24, 36, 48, 60, 60] },
    { total: 30, first: 24, step: 12, counts: [24, 30, 30] },
    { total: 9, first: 24, step: 12, counts: [9, 9] },
    { total: 0, first: 24, step: 12, counts: [0, 0] },
  ])('draws $first of $total at once, then $step a frame', ({ total, first, step, counts }) => {
    const { count } = reveal(total, first, step)
    const seen = [count.value]
    for (let i = 1; i < counts.length; i++) {
      nextFrame()
      seen.push(count.value)
    }
    expect(seen).toEqual(counts)
    // Reaching the total must leave no frame or timer queued: 30 items go 24, then min(36, 30) =
    // 30, and end there.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws no more once its screen is left', () => {
    const { count, stop } = reveal(60, 24, 12)
    nextFrame()
    stop()
    expect(vi.getTimerCount()).toBe(0)
    nextFrame()
    expect(count.value).toBe(36)
  })
})
