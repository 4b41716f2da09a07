import type { ScreenPictureSpec } from '../screenPictureSpec'

// The pictures of the scan road: the scan page, its outcome screens, the instructions and the two info screens.
const scan: ScreenPictureSpec[] = [
  { file: 'scan/camera-scanner.png', width: 168, height: 168, kind: 'icon', label: 'SCAN', color: '#ffd200', transparent: true },
  { file: 'scan/corner.png', width: 96, height: 96, kind: 'corner', color: '#ffffff', transparent: true },
  { file: 'scan/new-card.png', width: 840, height: 200, kind: 'lettering', label: 'new card!', color: '#ffd200', transparent: true },
  { file: 'scan/kuzo.png', width: 720, height: 760, kind: 'picture', label: 'KUZO', color: '#8e5cc9', transparent: true },
  { file: 'scan/kuzo-paw.png', width: 300, height: 200, kind: 'picture', label: 'paw', color: '#8e5cc9', transparent: true },
  { file: 'scan/oh-no.png', width: 840, height: 200, kind: 'lettering', label: 'oh no!', color: '#ff6b3d', transparent: true },
  { file: 'scan/card-unrecognised.png', width: 720, height: 720, kind: 'picture', label: 'KUZO cannot read this card', color: '#ff6b3d', transparent: true },
  { file: 'scan/uh-oh.png', width: 840, height: 200, kind: 'lettering', label: 'uh oh!', color: '#ffd200', transparent: true },
  { file: 'scan/card-unlocked.png', width: 720, height: 720, kind: 'picture', label: 'you have this card already', color: '#2a7de1', transparent: true },
  { file: 'scan/kuzo-looking.png', width: 720, height: 720, kind: 'picture', label: 'KUZO looking out', color: '#2a7de1', transparent: true },
  { file: 'scan/instructions-portrait.png', width: 720, height: 960, kind: 'picture', label: 'card inside the frame, then press the camera', color: '#ffd200' },
  { file: 'scan/camera-access.png', width: 400, height: 400, kind: 'icon', label: 'camera', color: '#ffd200', transparent: true },
]

export default scan
