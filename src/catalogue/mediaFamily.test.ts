import { describe, expect, it, vi } from 'vitest'
import { createFamily, MissingMediaError } from './mediaFamily'

// glob results as Vite hands them over: project paths to built URLs
const family = () => createFamily('card media', 'images/cards/', {
  brand: {
    '/static/images/cards/0012_icon.png': '/assets/brand-0012.png',
    '/static/images/cards/0099_icon.png': '/assets/brand-0099.png',
  },
  standIn: {
    '/stand-ins/images/cards/0012_icon.png': '/assets/stand-in-0012.png',
    '/stand-ins/images/cards/0013_icon.png': '/assets/stand-in-0013.png',
  },
})

describe('createFamily', () => {
  it.each([
    ['0012_icon.png', '/assets/brand-0012.png'],
    ['0013_icon.png', '/assets/stand-in-0013.png'],
    ['0099_icon.png', '/assets/brand-0099.png'],
  ])('serves %s from %s', (name, url) => {
    const lookup = family()
    expect(lookup(name)).toBe(url)
    expect(lookup.strict(name)).toBe(url)
  })

  it('holds each name once, brand and stand-in together', () => {
    expect(family().names).toEqual(['0012_icon.png', '0013_icon.png', '0099_icon.png'])
  })

  it('gives a missing name no URL and one log line naming it and its family', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(family()('0014_icon.png')).toBeUndefined()
    // Comparing the whole list of calls also proves that just one line was logged.
    expect(log.mock.calls).toEqual([['no "0014_icon.png" in the card media family']])
  })

  it('throws for a missing name in its strict form, without logging', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const lookup = family()
    expect(() => lookup.strict('0014_icon.png')).toThrow(MissingMediaError)
    expect(() => lookup.strict('0014_icon.png')).toThrow(/"0014_icon\.png" in the card media/)
    expect(log).not.toHaveBeenCalled()
  })
})
