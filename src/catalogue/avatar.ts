import { avatarImageName } from './avatarLook'
import { createFamily } from './mediaFamily'

export { AVATAR_COLORS, AVATAR_ITEM1S, AVATAR_ITEM2S, allAvatarLooks, avatarImageName } from './avatarLook'

export const avatarPicture = /* @__PURE__ */ createFamily('avatar pictures', 'images/avatars/', {
  brand: import.meta.glob<string>('/static/images/avatars/*', { eager: true, query: '?url', import: 'default' }),
  standIn: import.meta.glob<string>('/stand-ins/images/avatars/*', { eager: true, query: '?url', import: 'default' }),
})

/** The URL of the look's picture (undefined, logged, when it has none); an empty or null item leaves its slot out. */
export function composeAvatarImage(color: string, item1?: string | null, item2?: string | null): string | undefined {
  return avatarPicture(avatarImageName(color, item1, item2))
}
