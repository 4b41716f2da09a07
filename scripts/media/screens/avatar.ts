import type { ScreenPictureSpec } from '../screenPictureSpec'

// choices are drawn at 72 px, the row arrow at 40 px, picker tiles at up to ~190 px
const pictures: ScreenPictureSpec[] = [
  { file: 'avatar/color-purple.png', width: 144, height: 144, label: '●', kind: 'icon', color: '#8E4FC8', transparent: true },
  { file: 'avatar/color-blue.png', width: 144, height: 144, label: '●', kind: 'icon', color: '#2A7DE1', transparent: true },
  { file: 'avatar/color-yellow.png', width: 144, height: 144, label: '●', kind: 'icon', color: '#F5B800', transparent: true },
  { file: 'avatar/snorkle.png', width: 144, height: 144, label: 'Snorkle', kind: 'icon', color: '#1FA3A8', transparent: true },
  { file: 'avatar/sunglasses.png', width: 144, height: 144, label: 'Shades', kind: 'icon', color: '#333F52', transparent: true },
  { file: 'avatar/bowtie.png', width: 144, height: 144, label: 'Bowtie', kind: 'icon', color: '#E2453C', transparent: true },
  { file: 'avatar/cap.png', width: 144, height: 144, label: 'Cap', kind: 'icon', color: '#2A7DE1', transparent: true },
  { file: 'avatar/hat.png', width: 144, height: 144, label: 'Hat', kind: 'icon', color: '#A0703C', transparent: true },
  { file: 'avatar/helmet.png', width: 144, height: 144, label: 'Helmet', kind: 'icon', color: '#F28C00', transparent: true },
  { file: 'avatar/arrow.png', width: 80, height: 80, label: '>', kind: 'icon', color: '#F28C00', transparent: true },
  { file: 'avatar/add-kuzo.png', width: 240, height: 240, label: '+', kind: 'icon', color: '#3E943B', transparent: true },
  { file: 'avatar/edit-avatar.png', width: 240, height: 240, label: 'edit', kind: 'icon', color: '#F28C00', transparent: true },
]

export default pictures
