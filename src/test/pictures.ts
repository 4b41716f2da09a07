import { avatarImageName } from '@/catalogue/avatarLook'

/** Picture lookups that answer with the asked name, so tests read which picture a screen chose. */
export const pictureMocks = {
  screenPicture: (name: string) => `/screens/${name}`,
  composeAvatarImage: (color: string, item1?: string | null, item2?: string | null) => `/avatars/${avatarImageName(color, item1, item2)}`,
  champions: {
    getMainImageSrc: (img: string) => `/main/${img}`,
    getBadgeImageSrc: (img: string) => `/badge/${img}`,
    getDetailImageSrc: (id: number, file: string) => `/details/${id}/${file}`,
  },
}
