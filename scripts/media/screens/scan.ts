import type { AreaArt } from '../screenPictureArt'

// The pictures of the scan road: the scan page, its outcome screens, the instructions and the two info screens.
export default {
  'scan/camera-scanner.png': { kind: 'icon', label: 'SCAN', color: '#ffd200', transparent: true },
  'scan/corner.png': { kind: 'corner', color: '#ffffff', transparent: true },
  'scan/new-card.png': { kind: 'lettering', label: 'new card!', color: '#ffd200', transparent: true },
  'scan/kuzo.png': { kind: 'picture', label: 'KUZO', color: '#8e5cc9', transparent: true },
  'scan/kuzo-paw.png': { kind: 'picture', label: 'paw', color: '#8e5cc9', transparent: true },
  'scan/oh-no.png': { kind: 'lettering', label: 'oh no!', color: '#ff6b3d', transparent: true },
  'scan/card-unrecognised.png': { kind: 'picture', label: 'KUZO cannot read this card', color: '#ff6b3d', transparent: true },
  'scan/uh-oh.png': { kind: 'lettering', label: 'uh oh!', color: '#ffd200', transparent: true },
  'scan/card-unlocked.png': { kind: 'picture', label: 'you have this card already', color: '#2a7de1', transparent: true },
  'scan/kuzo-looking.png': { kind: 'picture', label: 'KUZO looking out', color: '#2a7de1', transparent: true },
  'scan/instructions-portrait.png': { kind: 'picture', label: 'card inside the frame, then press the camera', color: '#ffd200' },
  'scan/camera-access.png': { kind: 'icon', label: 'camera', color: '#ffd200', transparent: true },
} as const satisfies AreaArt<'scan'>
