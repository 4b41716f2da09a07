/*
 * Checks that champion pictures resolve from the right folder, and what a name without a file does
 * in the plain and the strict form.
 */
import { describe, expect, it, vi } from 'vitest'
import { CHAMPION_ANIMAL_TABLE, championDetailPicture, getBadgeImageSrc, getDetailImageSrc, getMainImageSrc } from './champions'
import { MissingMediaError } from './mediaFamily'

describe('champion pictures', () => {
  it.each(CHAMPION_ANIMAL_TABLE.map((a) => [a.img]))('keeps the main and badge pictures of %s apart', (img) => {
    expect(getMainImageSrc(img)).toContain(`/champions/main/${img}`)
    expect(getBadgeImageSrc(img)).toContain(`/champions/badge/${img}`)
  })

  it('finds detail pictures by id and file name', () => {
    expect(getDetailImageSrc(2, 'main-photo-3.png')).toContain('/champions/details/2/main-photo-3.png')
    expect(getDetailImageSrc(4, 'mobile-bg-5.svg')).toContain('/champions/details/4/mobile-bg-5.svg')
  })

  it('has no fourth backdrop for the pangolin', () => {
    // Records the expected error line and keeps it out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getDetailImageSrc(4, 'tablet-bg-4.svg')).toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/4\/tablet-bg-4\.svg/))
    expect(() => championDetailPicture.strict('4/tablet-bg-4.svg')).toThrow(MissingMediaError)
  })
})
