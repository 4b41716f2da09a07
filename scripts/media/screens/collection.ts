import type { AreaArt, ScreenArt } from '../screenPictureArt'

// set complete: one background, KUZO and lettering per window form
const background: ScreenArt = { kind: 'background', color: '#7FD3F7' }
/**
 * For a picture the label is only its subject; without words, no text is meant to appear in the
 * artwork.
 */
const kuzo: ScreenArt = { label: 'hooray!', kind: 'picture', color: '#8E5BC8', transparent: true }
const text: ScreenArt = { label: 'SET COMPLETE!', kind: 'lettering', color: '#F5B800', transparent: true }
// paws: phone and tablet portrait share a pair, landscape has its own
const paw: ScreenArt = { label: '🐾', kind: 'icon', color: '#F28C00', transparent: true }
/**
 * Differs from paw only in colour, which tells the landscape pair apart from the shared one.
 */
const landscapePaw: ScreenArt = { label: '🐾', kind: 'icon', color: '#E2453C', transparent: true }

export default {
  // card viewer
  'collection/swipe_for_back.png': { label: 'swipe for back →', kind: 'button', color: '#F28C00', transparent: true },
  'collection/set-complete/phone/background.png': background,
  'collection/set-complete/phone/kuzo.png': kuzo,
  'collection/set-complete/phone/text.png': text,
  'collection/set-complete/tablet-portrait/background.png': background,
  'collection/set-complete/tablet-portrait/kuzo.png': kuzo,
  'collection/set-complete/tablet-portrait/text.png': text,
  'collection/set-complete/tablet-landscape/background.png': background,
  'collection/set-complete/tablet-landscape/kuzo.png': kuzo,
  'collection/set-complete/tablet-landscape/text.png': text,
  'collection/set-complete/paw-left.png': paw,
  'collection/set-complete/paw-right.png': paw,
  'collection/set-complete/tablet-landscape/paw-left.png': landscapePaw,
  'collection/set-complete/tablet-landscape/paw-right.png': landscapePaw,
} as const satisfies AreaArt<'collection'>
