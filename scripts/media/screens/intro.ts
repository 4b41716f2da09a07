import type { AreaArt, ScreenArt } from '../screenPictureArt'

// splash, cropped to cover the window
const splash: ScreenArt = { label: 'KUZO tap to start', words: 'tap to start', kind: 'picture', color: '#2A7DE1' }
// onboarding slides, 3:4
const slide = (n: number): ScreenArt => ({ label: `step ${n}`, kind: 'picture', color: ['#2A7DE1', '#3E943B', '#F28C00'][(n - 1) % 3] })

export default {
  'intro/kuzo-home-screen-mobile.png': splash,
  'intro/kuzo-home-screen-tablet-portrait.png': splash,
  'intro/kuzo-home-screen-tablet-landscape.png': splash,
  'intro/1.jpg': slide(1),
  'intro/2.jpg': slide(2),
  'intro/3.jpg': slide(3),
  'intro/4.jpg': slide(4),
  'intro/5.jpg': slide(5),
  'intro/6.jpg': slide(6),
  'intro/7.jpg': slide(7),
  'intro/8.jpg': slide(8),
  'intro/9.jpg': slide(9),
  // carousel arrow, pointing right; the previous arrow is the same picture turned
  'intro/arrow.png': { label: '›', kind: 'icon', color: '#F28C00', transparent: true },
} as const satisfies AreaArt<'intro'>
