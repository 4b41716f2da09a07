/*
 * Pins how browserslist entries become build targets, first on small hand-written lists and then
 * on the project's own list, so a change to the supported browsers shows up here.
 */
import { describe, expect, it } from 'vitest'
import { browserTargets, buildTargets } from './browserTargets'

describe('buildTargets', () => {
  it.each([
    ['the oldest release of each engine, in any order', ['firefox 128', 'firefox 115', 'firefox 140'], ['firefox115']],
    ['a range of releases counts from its first', ['ios_saf 15.6-15.8', 'ios_saf 16.0'], ['ios15.6']],
    ['minor releases compare as numbers, not text', ['safari 15.10', 'safari 15.4'], ['safari15.4']],
    ['Android and Chrome for Android are Chrome', ['chrome 120', 'and_chr 159', 'android 100'], ['chrome100']],
    ['a whole release has no ".0"', ['safari 16.0'], ['safari16']],
  ])('%s', (_, browsers, targets) => {
    expect(buildTargets(browsers)).toEqual(targets)
  })

  // The first two names have no engine in the table; "firefox" has one but no release. toThrow
  // looks for the entry inside the message.
  it.each([['kaios 3.1'], ['op_mini all'], ['firefox']])('refuses "%s", which it cannot target', (entry) => {
    expect(() => buildTargets([entry])).toThrow(entry)
  })
})

describe('browserTargets', () => {
  it('reads the supported browsers from package.json', () => {
    // Sorted because targets come out in the order their engines first appear.
    expect(browserTargets().sort()).toEqual(['chrome100', 'firefox115', 'ios15.4', 'safari15.4'])
  })
})
