import type { Component } from 'vue'
import type { LayoutName } from './routes'

type Loader = () => Promise<{ default: Component }>

// Every lazy import carries the names of all the files its chunk needs, a hundred names for the
// whole table. Here, in a chunk of their own, they stay off the first screen: the splash fetches
// this chunk together with the code of the screen its tap opens.

/** The pages of the route table, the splash's aside, by component name. */
export const pageLoaders = {
  PageTwo: () => import('@/screens/intro/PageTwo.vue'),
  Onboarding: () => import('@/screens/intro/Onboarding.vue'),
  CameraAccess: () => import('@/screens/scan/CameraAccess.vue'),
  CreateKuzo: () => import('@/screens/avatar/CreateKuzo.vue'),
  PickKuzo: () => import('@/screens/avatar/PickKuzo.vue'),
  Settings: () => import('@/screens/intro/Settings.vue'),
  PrivacyPolicy: () => import('@/screens/intro/PrivacyPolicy.vue'),
  Scan: () => import('@/screens/scan/Scan.vue'),
  Home: () => import('@/screens/home/Home.vue'),
  ScanInstructions: () => import('@/screens/scan/ScanInstructions.vue'),
  NewCard: () => import('@/screens/scan/NewCard.vue'),
  CardUnrecognised: () => import('@/screens/scan/CardUnrecognised.vue'),
  CardUnlocked: () => import('@/screens/scan/CardUnlocked.vue'),
  LostConnection: () => import('@/screens/scan/LostConnection.vue'),
  Cards: () => import('@/screens/collection/Cards.vue'),
  Card: () => import('@/screens/collection/Card.vue'),
  SetComplete: () => import('@/screens/collection/SetComplete.vue'),
  Sets: () => import('@/screens/collection/Sets.vue'),
  EditAvatar: () => import('@/screens/avatar/EditAvatar.vue'),
  BonusSets: () => import('@/screens/collection/BonusSets.vue'),
  BonusSet: () => import('@/screens/collection/BonusSet.vue'),
  RewardFact: () => import('@/screens/rewards/RewardFact.vue'),
  AnimalSelection: () => import('@/screens/rewards/AnimalSelection.vue'),
  AnimalSelectionNext: () => import('@/screens/rewards/AnimalSelectionNext.vue'),
  AnimalChampion: () => import('@/screens/rewards/AnimalChampion.vue'),
  AnimalDetails: () => import('@/screens/rewards/AnimalDetails.vue'),
  AnimalSelectionConfirm: () => import('@/screens/rewards/AnimalSelectionConfirm.vue'),
  MoveKuzos: () => import('@/screens/transfer/MoveKuzos.vue'),
  GetKuzos: () => import('@/screens/transfer/GetKuzos.vue'),
  VideoPlayer: () => import('@/screens/intro/VideoPlayer.vue'),
  NotFound: () => import('@/screens/intro/NotFound.vue'),
} satisfies Record<string, Loader>

export type PageName = keyof typeof pageLoaders

/** The page layouts; the plain frame of the splash is not among them. */
export const layoutLoaders: Record<LayoutName, Loader> = {
  Base: () => import('./layouts/BaseLayout.vue'),
  App: () => import('./layouts/AppLayout.vue'),
  Blank: () => import('./layouts/BlankLayout.vue'),
}
