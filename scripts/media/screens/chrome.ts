import type { AreaArt, ScreenArt } from '../screenPictureArt'

// footer tabs, drawn at 32 px; the active one is brighter
const tab = (label: string): ScreenArt => ({ label, kind: 'icon', color: '#9DB8E0', transparent: true })
/**
 * Keep the label equal to the one passed to tab for the same footer entry.
 */
const activeTab = (label: string): ScreenArt => ({ label, kind: 'icon', color: '#FFC21A', transparent: true })

export default {
  // header
  'chrome/app-logo.svg': { label: 'KUZO', kind: 'lettering', color: '#F28C00', transparent: true },
  // content area buttons, drawn at 48 px
  'chrome/back-button.png': { label: '‹', kind: 'icon', color: '#2A7DE1', transparent: true },
  'chrome/back-button-red.png': { label: '‹', kind: 'icon', color: '#E2453C', transparent: true },
  'chrome/question-mark.png': { label: '?', kind: 'icon', color: '#F5B800', transparent: true },
  'chrome/tab-scan.png': tab('scan'),
  'chrome/tab-scan-active.png': activeTab('scan'),
  'chrome/tab-cards.png': tab('cards'),
  'chrome/tab-cards-active.png': activeTab('cards'),
  'chrome/tab-home.png': tab('home'),
  'chrome/tab-home-active.png': activeTab('home'),
  'chrome/tab-sets.png': tab('sets'),
  'chrome/tab-sets-active.png': activeTab('sets'),
  'chrome/tab-bonus.png': tab('bonus'),
  'chrome/tab-bonus-active.png': activeTab('bonus'),
  'chrome/tab-settings.png': tab('settings'),
  'chrome/tab-settings-active.png': activeTab('settings'),
  // news popup
  'chrome/kuzo-news.png': { label: 'news', kind: 'picture', color: '#3E943B', transparent: true },
} as const satisfies AreaArt<'chrome'>
