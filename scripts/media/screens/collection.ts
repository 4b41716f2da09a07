import type { ScreenPictureSpec } from '../screenPictureSpec'

const SC = 'collection/set-complete'

const variants = [
  { name: 'phone', width: 780, height: 1688 },
  { name: 'tablet-portrait', width: 1536, height: 2048 },
  { name: 'tablet-landscape', width: 2048, height: 1536 },
] as const

const pictures: ScreenPictureSpec[] = [
  // card viewer
  { file: 'collection/swipe_for_back.png', width: 240, height: 80, label: 'swipe for back →', kind: 'button', color: '#F28C00', transparent: true },
  // set complete: one background, KUZO and lettering per window form
  ...variants.flatMap(({ name, width, height }): ScreenPictureSpec[] => [
    { file: `${SC}/${name}/background.png`, width, height, kind: 'background', color: '#7FD3F7' },
    { file: `${SC}/${name}/kuzo.png`, width: 600, height: 600, label: 'hooray!', kind: 'picture', color: '#8E5BC8', transparent: true },
    { file: `${SC}/${name}/text.png`, width: 900, height: 240, label: 'SET COMPLETE!', kind: 'lettering', color: '#F5B800', transparent: true },
  ]),
  // paws: phone and tablet portrait share a pair, landscape has its own
  { file: `${SC}/paw-left.png`, width: 240, height: 240, label: '🐾', kind: 'icon', color: '#F28C00', transparent: true },
  { file: `${SC}/paw-right.png`, width: 240, height: 240, label: '🐾', kind: 'icon', color: '#F28C00', transparent: true },
  { file: `${SC}/tablet-landscape/paw-left.png`, width: 240, height: 240, label: '🐾', kind: 'icon', color: '#E2453C', transparent: true },
  { file: `${SC}/tablet-landscape/paw-right.png`, width: 240, height: 240, label: '🐾', kind: 'icon', color: '#E2453C', transparent: true },
]

export default pictures
