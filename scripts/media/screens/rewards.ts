import type { AreaArt } from '../screenPictureArt'

/**
 * The frame's top and bottom share one green and its sides another. These backgrounds are not
 * marked transparent, unlike the entries above them.
 */
export default {
  // selection list and confirmation question
  'rewards/badge-marker.png': { label: '★', kind: 'icon', color: '#F5B800', transparent: true },
  'rewards/no.png': { label: 'no', kind: 'button', color: '#E2453C', transparent: true },
  'rewards/yes.png': { label: 'yes', kind: 'button', color: '#3E943B', transparent: true },
  // reward screen
  'rewards/reward-logo.png': { label: 'KUZO champions', kind: 'lettering', color: '#F28C00', transparent: true },
  'rewards/animal-cards.svg': { label: 'Fernova animal cards', kind: 'picture', color: '#3E943B', transparent: true },
  // frame of the closing screen
  'rewards/bg-top.png': { kind: 'background', color: '#8BBA41' },
  'rewards/bg-bottom.png': { kind: 'background', color: '#8BBA41' },
  'rewards/bg-left.png': { kind: 'background', color: '#3E943B' },
  'rewards/bg-right.png': { kind: 'background', color: '#3E943B' },
} as const satisfies AreaArt<'rewards'>
