import type { ScreenPictureSpec } from '../screenPictureSpec'

const pictures: ScreenPictureSpec[] = [
  // tile backgrounds, cropped to fill a tile of any shape
  { file: 'home/tile-scan.png', width: 900, height: 300, kind: 'background', color: '#0086C4' },
  { file: 'home/tile-cards.png', width: 900, height: 300, kind: 'background', color: '#3E943B' },
  { file: 'home/tile-reward.png', width: 900, height: 300, kind: 'background', color: '#F28C00' },
  // tile pictures, drawn at up to 220 px
  { file: 'home/camera.png', width: 320, height: 320, label: 'camera', kind: 'icon', color: '#2A7DE1', transparent: true },
  { file: 'home/card.png', width: 320, height: 320, label: 'card', kind: 'icon', color: '#3E943B', transparent: true },
  { file: 'home/padlock.png', width: 320, height: 320, label: '🔒', kind: 'icon', color: '#F5B800', transparent: true },
  { file: 'home/champion.png', width: 320, height: 320, label: 'champion', kind: 'picture', color: '#F5B800', transparent: true },
  // the "collect all" modal
  { file: 'home/blank_card.png', width: 400, height: 560, label: '?', kind: 'picture', color: '#9DB8E0', transparent: true },
]

export default pictures
