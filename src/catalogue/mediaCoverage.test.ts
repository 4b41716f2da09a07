/*
 * Compares the files found by each family with the list of names that `expectedMediaNames` gives,
 * in both directions. The record of lookups is keyed by `MediaFamilyKey`, so a new key does not
 * compile until its lookup is added here.
 */
import { describe, expect, it } from 'vitest'
import { avatarPicture } from './avatar'
import { championBadgePicture, championDetailPicture, championMainPicture } from './champions'
import { bonusSetPicture, cardFace, cardMedia, cardSound, setPicture, setProgressIcon, soundEffect, video } from './media'
import type { MediaLookup } from './mediaFamily'
import { expectedMediaNames, type MediaFamilyKey } from './mediaNames'
import { screenPicture } from './screenPictures'

// The files, brand or stand-in, must match the names screens build: nothing missing, nothing stray.
const lookups: Record<MediaFamilyKey, MediaLookup<never>> = {
  cardFaces: cardFace,
  cardMedia: cardMedia,
  setPictures: setPicture,
  setProgressIcons: setProgressIcon,
  bonusSetPictures: bonusSetPicture,
  cardSounds: cardSound,
  soundEffects: soundEffect,
  videos: video,
  avatars: avatarPicture,
  championMain: championMainPicture,
  championBadge: championBadgePicture,
  championDetails: championDetailPicture,
  screenPictures: screenPicture,
}

/**
 * `Object.entries` widens the keys to plain strings; the cast restores them, so they can index
 * `lookups`.
 */
const families = Object.entries(expectedMediaNames()) as [MediaFamilyKey, ReturnType<typeof expectedMediaNames>[MediaFamilyKey]][]

describe('media coverage', () => {
  it.each(families)('%s: every expected name resolves to a file in its folder', (key, family) => {
    const lookup = lookups[key]
    const missing = family.names.filter((name) => !lookup.names.includes(name))
    // Comes before the strict lookups, so that a failure lists all missing names instead of
    // stopping at the first.
    expect(missing).toEqual([])
    // The lookups accept different name types, and `never` is the one type that fits them all,
    // hence the cast.
    for (const name of family.names) expect(lookup.strict(name as never)).toContain(`/${family.folder}${name}`)
  })

  it.each(families)('%s: holds no file the list does not name', (key, family) => {
    const stray = lookups[key].names.filter((name) => !family.names.includes(name))
    expect(stray).toEqual([])
  })
})
