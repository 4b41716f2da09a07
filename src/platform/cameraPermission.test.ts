/*
 * Checks how the browser's answer to a permission query becomes a plain yes or no. Just `granted`
 * gives true; a missing or failing query counts as not granted.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCameraPermission } from './cameraPermission'

const windowWith = (permissions: unknown) => ({ navigator: { permissions } }) as unknown as Window

describe('camera permission check', () => {
  it.each([
    ['granted', { query: async () => ({ state: 'granted' }) }, true],
    ['still to be asked', { query: async () => ({ state: 'prompt' }) }, false],
    ['refused', { query: async () => ({ state: 'denied' }) }, false],
    // Safari before 16
    ['in a browser without permission queries', undefined, false],
    // Firefox before 126 does not know the camera's name
    ['where the camera cannot be queried', { query: async () => Promise.reject(new TypeError("'camera' is not a valid value")) }, false],
  ])('%s', async (_, permissions, hasPermission) => {
    // `resolves` matters in the last row: the query's rejection has to be caught inside `check`,
    // not passed on to the caller.
    await expect(createBrowserCameraPermission(windowWith(permissions)).check()).resolves.toEqual({ hasPermission })
  })
})
