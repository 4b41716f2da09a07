/*
 * Gathers the card, set, sound and video families in one module, together with the helpers that
 * build their file names. A caller makes a name with a helper and hands it to the matching family
 * to get a URL. The glob patterns are written out each time because Vite expands them at build
 * time and accepts only literals.
 */
import { createFamily } from './mediaFamily'
export { padId, funPictureName, setProgressIconName, type FunKind } from './mediaNaming'

export const cardFace = createFamily('card faces', '/static/images/cards/no-border/',
  import.meta.glob<string>('/static/images/cards/no-border/*', { eager: true, query: '?url', import: 'default' }))

/**
 * One star covers one level, so the faces in `no-border` stay out of this family.
 */
export const cardMedia = createFamily('card media', '/static/images/cards/',
  import.meta.glob<string>('/static/images/cards/*', { eager: true, query: '?url', import: 'default' }))

/**
 * The icons in `set-1-2-3` are likewise left to the next family.
 */
export const setPicture = createFamily('set pictures', '/static/images/sets/',
  import.meta.glob<string>('/static/images/sets/*', { eager: true, query: '?url', import: 'default' }))

export const setProgressIcon = createFamily('set progress icons', '/static/images/sets/set-1-2-3/',
  import.meta.glob<string>('/static/images/sets/set-1-2-3/*', { eager: true, query: '?url', import: 'default' }))

export const bonusSetPicture = createFamily('bonus-set pictures', '/static/images/bonus-sets/',
  import.meta.glob<string>('/static/images/bonus-sets/*', { eager: true, query: '?url', import: 'default' }))

export const cardSound = createFamily('card sounds', '/static/media/sounds/',
  import.meta.glob<string>('/static/media/sounds/*', { eager: true, query: '?url', import: 'default' }))

/**
 * The double star also takes in files in subfolders of `actions`.
 */
export const soundEffect = createFamily('sound effects', '/static/media/sounds/actions/',
  import.meta.glob<string>('/static/media/sounds/actions/**/*', { eager: true, query: '?url', import: 'default' }))

export const video = createFamily('videos', '/static/media/videos/',
  import.meta.glob<string>('/static/media/videos/*', { eager: true, query: '?url', import: 'default' }))
