import type { ScreenPictureSpec } from '../screenPictureSpec'

const pictures: ScreenPictureSpec[] = [
  // selection list and confirmation question
  { file: 'rewards/badge-marker.png', width: 64, height: 64, label: '★', kind: 'icon', color: '#F5B800', transparent: true },
  { file: 'rewards/no.png', width: 240, height: 120, label: 'no', kind: 'button', color: '#E2453C', transparent: true },
  { file: 'rewards/yes.png', width: 240, height: 120, label: 'yes', kind: 'button', color: '#3E943B', transparent: true },
  // reward screen
  { file: 'rewards/reward-logo.png', width: 480, height: 200, label: 'KUZO champions', kind: 'lettering', color: '#F28C00', transparent: true },
  { file: 'rewards/animal-cards.svg', width: 600, height: 400, label: 'Fernova animal cards', kind: 'picture', color: '#3E943B', transparent: true },
  // frame of the closing screen
  { file: 'rewards/bg-top.png', width: 1024, height: 96, kind: 'background', color: '#8BBA41' },
  { file: 'rewards/bg-bottom.png', width: 1024, height: 96, kind: 'background', color: '#8BBA41' },
  { file: 'rewards/bg-left.png', width: 64, height: 1024, kind: 'background', color: '#3E943B' },
  { file: 'rewards/bg-right.png', width: 64, height: 1024, kind: 'background', color: '#3E943B' },
]

export default pictures
