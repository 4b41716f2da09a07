import { createFamily } from './mediaFamily'
export { padId, funPictureName, setProgressIconName, type FunKind } from './mediaNaming'

const url = { eager: true, query: '?url', import: 'default' } as const

export const cardFace = createFamily('card faces', '/static/images/cards/no-border/',
  import.meta.glob<string>('/static/images/cards/no-border/*', url))

export const cardMedia = createFamily('card media', '/static/images/cards/',
  import.meta.glob<string>('/static/images/cards/*', url))

export const setPicture = createFamily('set pictures', '/static/images/sets/',
  import.meta.glob<string>('/static/images/sets/*', url))

export const setProgressIcon = createFamily('set progress icons', '/static/images/sets/set-1-2-3/',
  import.meta.glob<string>('/static/images/sets/set-1-2-3/*', url))

export const bonusSetPicture = createFamily('bonus-set pictures', '/static/images/bonus-sets/',
  import.meta.glob<string>('/static/images/bonus-sets/*', url))

export const cardSound = createFamily('card sounds', '/static/media/sounds/',
  import.meta.glob<string>('/static/media/sounds/*', url))

export const soundEffect = createFamily('sound effects', '/static/media/sounds/actions/',
  import.meta.glob<string>('/static/media/sounds/actions/**/*', url))

export const video = createFamily('videos', '/static/media/videos/',
  import.meta.glob<string>('/static/media/videos/*', url))
