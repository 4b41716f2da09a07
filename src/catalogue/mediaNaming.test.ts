/*
 * Pins the file names built from card and set numbers. The picture cases take real cards from the
 * catalogue, so they also depend on those cards' GIF flags.
 */
import { describe, expect, it } from 'vitest'
import { findCard } from './lookup'
import { funPictureName, padId, setProgressIconName, type FunKind } from './mediaNaming'

describe('media naming', () => {
  it.each([
    [7, '0007'],
    [42, '0042'],
    [301, '0301'],
    [1005, '1005'],
  ])('pads %i to %s', (n, text) => {
    expect(padId(n)).toBe(text)
  })

  // Each GIF flag governs its own kind only: card 45 has a GIF answer, yet its reveal stays a PNG.
  it.each<[number, FunKind, string]>([
    [59, 'fun', '0059_fun.gif'],
    [58, 'fun', '0058_fun.png'],
    [45, 'fun_answer', '0045_fun_answer.gif'],
    [4, 'fun_answer', '0004_fun_answer.png'],
    // a GIF fun picture does not make the answer or reveal a GIF
    [2003, 'fun', '2003_fun.png'],
    [2001, 'fun_answer', '2001_fun_answer.png'],
    [59, 'reveal', '0059_reveal.png'],
    [45, 'reveal', '0045_reveal.png'],
  ])('names card %i %s picture %s', (id, kind, name) => {
    // The "!" only satisfies the compiler; an id without a card would fail here with a TypeError.
    expect(funPictureName(findCard(id)!, kind)).toBe(name)
  })

  it.each([
    [3, 2, '0003-2.png'],
    [20, 3, '0020-3.png'],
    [301, 1, '0301-1.png'],
  ])('names set %i progress icon with %i owned %s', (setId, owned, name) => {
    expect(setProgressIconName(setId, owned)).toBe(name)
  })
})
