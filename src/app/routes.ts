import type { RouteRecordRaw } from 'vue-router'

export type LayoutName = 'Base' | 'App' | 'Blank'

declare module 'vue-router' {
  interface RouteMeta {
    layout?: LayoutName
    headerAvatar?: boolean
    backButton?: boolean
    redBackButton?: boolean
    questionMarkButton?: boolean
    noBgColor?: boolean
  }
}

/** The route table, in the navigator's order. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'HelloWorld', component: () => import('@/screens/intro/Splash.vue') },
  { path: '/page-two', name: 'PageTwo', component: () => import('@/screens/intro/PageTwo.vue'), meta: { layout: 'App' } },
  { path: '/onboarding', name: 'Onboarding', component: () => import('@/screens/intro/Onboarding.vue'), meta: { layout: 'Base' } },
  { path: '/camera-access', name: 'CameraAccess', component: () => import('@/screens/scan/CameraAccess.vue'), meta: { layout: 'Base', backButton: true } },
  { path: '/create-avatar', name: 'CreateKuzo', component: () => import('@/screens/avatar/CreateKuzo.vue'), meta: { layout: 'Base' } },
  { path: '/pick-avatar', name: 'PickKuzo', component: () => import('@/screens/avatar/PickKuzo.vue'), meta: { layout: 'Base', headerAvatar: true, backButton: true } },
  { path: '/settings', name: 'Settings', component: () => import('@/screens/intro/Settings.vue'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/privacy-policy', name: 'PrivacyPolicy', component: () => import('@/screens/intro/PrivacyPolicy.vue'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/scan', name: 'Scan', component: () => import('@/screens/scan/Scan.vue'), meta: { layout: 'App', headerAvatar: true, backButton: true, questionMarkButton: true } },
  { path: '/home', name: 'Home', component: () => import('@/screens/home/Home.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/scan-instructions', name: 'ScanInstructions', component: () => import('@/screens/scan/ScanInstructions.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/new-card/:id', name: 'NewCard', component: () => import('@/screens/scan/NewCard.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card-unrecognised', name: 'CardUnrecognised', component: () => import('@/screens/scan/CardUnrecognised.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card-unlocked', name: 'CardUnlocked', component: () => import('@/screens/scan/CardUnlocked.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/lost-connection', name: 'LostConnection', component: () => import('@/screens/scan/LostConnection.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/cards', name: 'Cards', component: () => import('@/screens/collection/Cards.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card/:id', name: 'Card', component: () => import('@/screens/collection/Card.vue'), meta: { layout: 'App', headerAvatar: true, backButton: true } },
  { path: '/set-complete/:id', name: 'SetComplete', component: () => import('@/screens/collection/SetComplete.vue'), meta: { layout: 'Blank' } },
  { path: '/sets', name: 'Sets', component: () => import('@/screens/collection/Sets.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/edit-avatar', name: 'EditAvatar', component: () => import('@/screens/avatar/EditAvatar.vue'), meta: { layout: 'Base', headerAvatar: true, backButton: true } },
  { path: '/bonus-sets', name: 'Bonus', component: () => import('@/screens/collection/BonusSets.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/bonus-set/:id', name: 'Bonus Set', component: () => import('@/screens/collection/BonusSet.vue'), meta: { layout: 'App', headerAvatar: true, backButton: true } },
  { path: '/reward-fact', name: 'RewardFact', component: () => import('@/screens/rewards/RewardFact.vue') },
  { path: '/animal-selection', name: 'AnimalSelection', component: () => import('@/screens/rewards/AnimalSelection.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/animal-selection-next/:id', name: 'AnimalSelectionNext', component: () => import('@/screens/rewards/AnimalSelectionNext.vue'), meta: { layout: 'Blank' } },
  { path: '/animal-champion', name: 'AnimalChampion', component: () => import('@/screens/rewards/AnimalChampion.vue') },
  { path: '/animal-details/:id', name: 'AnimalDetails', component: () => import('@/screens/rewards/AnimalDetails.vue'), meta: { layout: 'App', headerAvatar: true, noBgColor: true } },
  { path: '/animal-selection-confirm', name: 'AnimalSelectionConfirm', component: () => import('@/screens/rewards/AnimalSelectionConfirm.vue'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/video-player', name: 'VideoPlayer', component: () => import('@/screens/intro/VideoPlayer.vue') },
]

/** Any path outside the table: a friendly page with a way home, never a blank screen. */
export const notFoundRoute: RouteRecordRaw = {
  path: '/:pathMatch(.*)*',
  name: 'NotFound',
  component: () => import('@/screens/intro/NotFound.vue'),
}
