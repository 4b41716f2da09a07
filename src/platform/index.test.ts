/*
 * Checks that a service asked for too early fails with its name in the message, and works after
 * its module is imported.
 */
import { describe, expect, it } from 'vitest'
import { platform } from './index'

describe('the platform', () => {
  it('names a service whose browser code has not come yet, and serves it once it has', async () => {
    expect(() => platform().keyValueStore).toThrow('platform service "keyValueStore" asked for before its code was loaded')
    // the first screen's own services need nothing more
    expect(typeof platform().viewport.scrollToTop).toBe('function')
    // Imported here, not at the top, or the first expectation would find the service already
    // there.
    await import('./browserServices')
    expect(platform().keyValueStore.get('nothing stored')).toBeNull()
  })
})
