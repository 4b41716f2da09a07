/*
 * Turns a route's name into the window title, the screen's own words first and the app's name
 * last. The table is keyed by the exact route name, spaces included, so a renamed route needs its
 * key renamed as well; until then its screen shows only the app's name.
 */
import type { RouteRecordNameGeneric } from 'vue-router'

const APP_NAME = 'KUZO'

/** What the window title calls each screen, by route name; the app's name follows it. */
export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  HelloWorld: 'welcome',
  PageTwo: 'page 2',
  Onboarding: 'how to scan a card',
  CameraAccess: 'camera access',
  CreateKuzo: 'create your KUZO',
  PickKuzo: 'pick your KUZO',
  Settings: 'settings',
  PrivacyPolicy: 'privacy policy',
  Scan: 'scan a card',
  Home: 'home',
  ScanInstructions: 'how to scan',
  NewCard: 'new card',
  CardUnrecognised: 'card not read',
  CardUnlocked: 'card already unlocked',
  LostConnection: 'no connection',
  Cards: 'your cards',
  Card: 'your card',
  SetComplete: 'set complete',
  Sets: 'sets',
  EditAvatar: 'change your KUZO',
  Bonus: 'bonus card sets',
  'Bonus Set': 'bonus cards',
  RewardFact: 'your reward',
  AnimalSelection: 'choose your champion animal',
  AnimalSelectionNext: 'your champion animal',
  AnimalChampion: 'champion video',
  AnimalDetails: 'champion animal facts',
  AnimalSelectionConfirm: 'champion certificate',
  MoveKuzos: 'move KUZOs to another phone',
  GetKuzos: 'get KUZOs from another phone',
  VideoPlayer: 'video',
  NotFound: 'page not found',
}

/** The window title of the screen shown by the route named `name`. */
export function screenTitle(name: RouteRecordNameGeneric | null | undefined): string {
  // Route names may be symbols or absent, and only a string is looked up. A string without an
  // entry gives undefined at run time, although the record's type promises a string.
  const own = typeof name === 'string' ? SCREEN_TITLES[name] : undefined
  // 'Cards' gives 'your cards – KUZO'; an unknown name gives 'KUZO', with no dangling dash.
  return own ? `${own} – ${APP_NAME}` : APP_NAME
}
