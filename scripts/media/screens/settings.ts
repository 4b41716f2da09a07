import type { ScreenPictureSpec } from '../screenPictureSpec'

// drawn at up to 160 px
const pictures: ScreenPictureSpec[] = [
  { file: 'settings/volume-on.png', width: 320, height: 320, label: 'sound on', kind: 'icon', color: '#3E943B', transparent: true },
  { file: 'settings/volume-off.png', width: 320, height: 320, label: 'sound off', kind: 'icon', color: '#E2453C', transparent: true },
]

export default pictures
