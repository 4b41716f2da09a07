import { describe, expect, it } from 'vitest'
import { createBrowserNetwork } from './network'

describe('the connection reading', () => {
  // a browser that does not report the connection must not block every scan
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('navigator.onLine %s reads as online %s', (onLine, online) => {
    const win = { navigator: { onLine } } as unknown as Window
    expect(createBrowserNetwork(win).online()).toBe(online)
  })
})
