import type { ScreenPictureSpec } from '../screenPictureSpec'

const TABS = [
  { name: 'scan', label: 'scan' },
  { name: 'cards', label: 'cards' },
  { name: 'home', label: 'home' },
  { name: 'sets', label: 'sets' },
  { name: 'bonus', label: 'bonus' },
  { name: 'settings', label: 'settings' },
] as const

const pictures: ScreenPictureSpec[] = [
  // header
  { file: 'chrome/app-logo.svg', width: 360, height: 120, label: 'KUZO', kind: 'lettering', color: '#F28C00', transparent: true },
  // content area buttons, drawn at 48 px
  { file: 'chrome/back-button.png', width: 96, height: 96, label: '‹', kind: 'icon', color: '#2A7DE1', transparent: true },
  { file: 'chrome/back-button-red.png', width: 96, height: 96, label: '‹', kind: 'icon', color: '#E2453C', transparent: true },
  { file: 'chrome/question-mark.png', width: 96, height: 96, label: '?', kind: 'icon', color: '#F5B800', transparent: true },
  // footer tabs, drawn at 32 px; the active one is brighter
  ...TABS.flatMap(({ name, label }): ScreenPictureSpec[] => [
    { file: `chrome/tab-${name}.png`, width: 96, height: 96, label, kind: 'icon', color: '#9DB8E0', transparent: true },
    { file: `chrome/tab-${name}-active.png`, width: 96, height: 96, label, kind: 'icon', color: '#FFC21A', transparent: true },
  ]),
  // news popup
  { file: 'chrome/kuzo-news.png', width: 192, height: 192, label: 'news', kind: 'picture', color: '#3E943B', transparent: true },
]

export default pictures
