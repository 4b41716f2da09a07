import type { ScreenPictureSpec } from '../screenPictureSpec'

const pictures: ScreenPictureSpec[] = [
  // splash, cropped to cover the window
  { file: 'intro/kuzo-home-screen-mobile.png', width: 780, height: 1688, label: 'KUZO tap to start', kind: 'picture', color: '#2A7DE1' },
  { file: 'intro/kuzo-home-screen-tablet-portrait.png', width: 1536, height: 2048, label: 'KUZO tap to start', kind: 'picture', color: '#2A7DE1' },
  { file: 'intro/kuzo-home-screen-tablet-landscape.png', width: 2048, height: 1536, label: 'KUZO tap to start', kind: 'picture', color: '#2A7DE1' },
  // onboarding slides, 3:4
  ...Array.from({ length: 9 }, (_, i): ScreenPictureSpec => ({
    file: `intro/${i + 1}.jpg`,
    width: 600,
    height: 800,
    label: `step ${i + 1}`,
    kind: 'picture',
    color: ['#2A7DE1', '#3E943B', '#F28C00'][i % 3],
  })),
  // carousel arrow, pointing right; the previous arrow is the same picture turned
  { file: 'intro/arrow.png', width: 96, height: 96, label: '›', kind: 'icon', color: '#F28C00', transparent: true },
]

export default pictures
