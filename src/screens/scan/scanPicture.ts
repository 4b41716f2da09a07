import { screenPicture, type ScreenPictureFile } from '@/catalogue/screenPictures'

/** A picture of the scan screens, or undefined when it is missing (the failure is logged). */
export function scanPicture(file: ScreenPictureFile<'scan'>): string | undefined {
  return screenPicture(`scan/${file}`)
}
