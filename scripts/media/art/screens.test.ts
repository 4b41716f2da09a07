/*
 * Checks that drawings of kind 'picture' contain no text beyond their declared words, by rendering
 * each one and comparing the content of its text elements with art.words.
 */
import { describe, expect, it } from 'vitest'
import { SCREEN_PICTURES } from '../../../src/catalogue/screenPictureNames.ts'
import { SCREEN_ART } from '../screens/index.ts'
import { screenPictureSvg } from './screens.ts'

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, t]) => t).join(' ')

describe('stand-in pictures', () => {
  const pictures = SCREEN_PICTURES.filter((entry) => SCREEN_ART[entry.name].kind === 'picture')

  it.each(pictures.map((entry) => [entry.name, entry] as const))('%s writes no words but its own artwork\'s', (name, entry) => {
    const art = SCREEN_ART[name]
    // The label is passed along too, so drawing it by mistake fails the comparison.
    const svg = screenPictureSvg({ ...art, file: name, width: entry.width, height: entry.height })
    expect(texts(svg)).toBe(art.words ?? '')
  })
})
