import type { AreaArt } from '../screenPictureArt'

// choices are drawn at 72 px, the row arrow at 40 px, picker tiles at up to ~190 px
export default {
  'avatar/color-purple.png': { label: '●', kind: 'icon', color: '#8E4FC8', transparent: true },
  'avatar/color-blue.png': { label: '●', kind: 'icon', color: '#2A7DE1', transparent: true },
  'avatar/color-yellow.png': { label: '●', kind: 'icon', color: '#F5B800', transparent: true },
  'avatar/snorkle.png': { label: 'Snorkle', kind: 'icon', color: '#1FA3A8', transparent: true },
  'avatar/sunglasses.png': { label: 'Shades', kind: 'icon', color: '#333F52', transparent: true },
  'avatar/bowtie.png': { label: 'Bowtie', kind: 'icon', color: '#E2453C', transparent: true },
  'avatar/cap.png': { label: 'Cap', kind: 'icon', color: '#2A7DE1', transparent: true },
  'avatar/hat.png': { label: 'Hat', kind: 'icon', color: '#A0703C', transparent: true },
  'avatar/helmet.png': { label: 'Helmet', kind: 'icon', color: '#F28C00', transparent: true },
  'avatar/arrow.png': { label: '>', kind: 'icon', color: '#F28C00', transparent: true },
  'avatar/add-kuzo.png': { label: '+', kind: 'icon', color: '#3E943B', transparent: true },
  'avatar/edit-avatar.png': { label: 'edit', kind: 'icon', color: '#F28C00', transparent: true },
} as const satisfies AreaArt<'avatar'>
