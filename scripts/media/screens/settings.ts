import type { AreaArt } from '../screenPictureArt'

// drawn at up to 160 px
export default {
  'settings/volume-on.png': { label: 'sound on', kind: 'icon', color: '#3E943B', transparent: true },
  'settings/volume-off.png': { label: 'sound off', kind: 'icon', color: '#E2453C', transparent: true },
} as const satisfies AreaArt<'settings'>
