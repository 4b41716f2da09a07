import type { AreaArt } from '../screenPictureArt'

export default {
  // tile backgrounds, cropped to fill a tile of any shape
  'home/tile-scan.png': { kind: 'background', color: '#0086C4' },
  'home/tile-cards.png': { kind: 'background', color: '#3E943B' },
  'home/tile-reward.png': { kind: 'background', color: '#F28C00' },
  // tile pictures, drawn at up to 220 px
  'home/camera.png': { label: 'camera', kind: 'icon', color: '#2A7DE1', transparent: true },
  'home/card.png': { label: 'card', kind: 'icon', color: '#3E943B', transparent: true },
  'home/padlock.png': { label: '🔒', kind: 'icon', color: '#F5B800', transparent: true },
  'home/champion.png': { label: 'champion', kind: 'picture', color: '#F5B800', transparent: true },
  // the "collect all" modal
  'home/blank_card.png': { label: '?', words: '?', kind: 'picture', color: '#9DB8E0', transparent: true },
} as const satisfies AreaArt<'home'>
