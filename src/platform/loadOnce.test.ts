/*
 * Checks that simultaneous and repeated asks share one load, and that a rejected load is forgotten
 * instead of being handed out again.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('code loaded once', () => {
  it('loads on the first ask only, and holds what came', async () => {
    const load = vi.fn(async () => 'code')
    const code = loadOnce(load)
    expect(load).not.toHaveBeenCalled()
    expect(code.now()).toBeUndefined()
    // The second ask comes while the first is pending and gets the same promise; the later `get()`
    // gets it too, by then resolved.
    await Promise.all([code.get(), code.get()])
    await code.get()
    expect(load).toHaveBeenCalledOnce()
    expect(code.now()).toBe('code')
  })

  it('after a failed load (no connection), the next ask loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const code = loadOnce(load)
    await expect(code.get()).rejects.toThrow('offline')
    expect(code.now()).toBeUndefined()
    await expect(code.get()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
