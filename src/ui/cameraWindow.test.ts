/*
 * Pins the arithmetic that places the camera preview on a screen. One phone runs through much of
 * it: 390x844 gives a window of 323.7 x 483.6 centred at 195, 473, and those figures come back as
 * input to the border and preview cases. The functions take plain numbers or simple objects, so no
 * page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { cameraWindow, checkBorderWidths, cumulativeOffset, previewOptions } from './cameraWindow'

describe('camera window', () => {
  // widths and heights as shares of the screen: [vw, vw or vh, centre share]
  it.each([
    ['small phone 360x640', 360, 640, 0.7 * 360, 0.7 * 640, 0.5],
    ['phone 375x667', 375, 667, 0.7 * 375, 0.88 * 375, 0.54],
    ['phone 375x739, just below the tall-phone height', 375, 739, 0.7 * 375, 0.88 * 375, 0.54],
    ['phone 375x740, at the tall-phone height', 375, 740, 0.83 * 375, 1.24 * 375, 0.56],
    ['phone 390x844', 390, 844, 0.83 * 390, 1.24 * 390, 0.56],
    ['phone 414x736 (short)', 414, 736, 0.7 * 414, 0.95 * 414, 0.54],
    ['phone 414x896', 414, 896, 0.83 * 414, 1.24 * 414, 0.56],
    ['tablet portrait 768x1024', 768, 1024, 0.55 * 768, 0.73 * 768, 0.56],
    ['tablet landscape 1024x768', 1024, 768, 0.38 * 1024, 0.42 * 1024, 0.5],
    ['small landscape 740x360', 740, 360, 0.7 * 740, 0.7 * 360, 0.5],
  ])('%s', (_, width, height, w, h, centre) => {
    const win = cameraWindow({ width, height })
    // Close rather than equal, because the code multiplies by the percentage before dividing by
    // 100, which can differ in the last bits from the shares in the table.
    expect(win.width).toBeCloseTo(w, 6)
    expect(win.height).toBeCloseTo(h, 6)
    expect(win.centreY).toBe(Math.round(height * centre))
    expect(win.centreX).toBe(Math.round(width / 2))
  })
})

describe('checkBorderWidths', () => {
  // In the tall case the vertical candidate is 483 - 241.8 + 2 = 243.2 and the horizontal one 195
  // - 161.85 + 2 = 35.15, so the vertical wins. Results are compared as strings, so the expected
  // sums keep the code's order of operations and round alike.
  it.each([
    // the vertical candidate cuts H's fraction before taking half of H
    ['tall window', 323.7, 483.6, 195, `${483 - 241.8 + 2}px`],
    ['wide gap beside a short window', 200, 100, 500, `${500 - 100 + 2}px`],
    ['equal candidates take the vertical one', 100, 100, 100, '52px'],
  ])('%s', (_, w, h, l, expected) => {
    expect(checkBorderWidths(w, h, l)).toBe(expected)
  })
})

describe('preview options', () => {
  it('sums offsets over positioned ancestors, a missing one counting 0', () => {
    const root = { offsetLeft: 5 }
    const middle = { offsetTop: 20, offsetParent: root as unknown as Element }
    expect(cumulativeOffset({ offsetLeft: 190, offsetTop: 452, offsetParent: middle as unknown as Element })).toEqual({ left: 195, top: 472 })
  })

  it('turns the centred window into its rectangle, fields in order', () => {
    // Half the size is taken off the centre: 195 - 161.85 = 33.15 and 473 - 241.8 = 231.2.
    const options = previewOptions({ width: 323.7, height: 483.6, left: 195, top: 473 }, 'rear')
    expect(options.x).toBeCloseTo(33.15, 6)
    expect(options.y).toBeCloseTo(231.2, 6)
    // Key order is the order of the returned literal, so reordering its fields fails here.
    expect(Object.keys(options)).toEqual([
      'x', 'y', 'width', 'height', 'camera', 'toBack', 'tapPhoto', 'tapFocus', 'previewDrag', 'storeToFile', 'disableExifHeaderStripping',
    ])
    expect(options).toMatchObject({ width: '323.7', height: '483.6', camera: 'rear', toBack: true, tapPhoto: false, storeToFile: false })
  })
})
