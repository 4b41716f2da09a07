/*
 * Ties each URL path to a route name, a page component and, where needed, flags in `meta`. `page`
 * imports nothing while the table is built: it returns a function the router calls on navigation,
 * which fetches the `pageLoaders` chunk and then runs the one loader picked by name, so /settings
 * leads to that chunk and then to Settings.vue. Route names and loader keys are separate:
 * /bonus-sets is named 'Bonus' but loads 'BonusSets'.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { PageName } from './pageLoaders'

/**
 * `layoutLoaders` is a Record over this union, so a name added here fails the type check until it
 * has a loader there.
 */
export type LayoutName = 'Base' | 'App' | 'Blank'

/**
 * Merges these fields into vue-router's own `RouteMeta`, so both the `meta` objects below and
 * `route.meta` elsewhere are typed. The merge needs this file to be a module, which its imports
 * and exports make it.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * Left out by the splash, /reward-fact, /animal-champion and /video-player, so readers must
     * cope with undefined.
     */
    layout?: LayoutName
    /**
     * Set on rows with the App or Base layout, on none with Blank; a missing flag reads as
     * undefined, thus falsy.
     */
    headerAvatar?: boolean
    backButton?: boolean
    /**
     * Goes along with `backButton` in each row that sets it, as in /settings; /card/:id has
     * `backButton` alone.
     */
    redBackButton?: boolean
    /**
     * Set for /scan alone.
     */
    questionMarkButton?: boolean
    /**
     * Set for /animal-details/:id alone.
     */
    noBgColor?: boolean
  }
}

// The splash comes straight from the entry; every other page through the loaders' own chunk.
const page = (name: PageName) => () => import('./pageLoaders').then((m) => m.pageLoaders[name]())

/** The route table, in the navigator's order. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'HelloWorld', component: () => import('@/screens/intro/Splash.vue') },
  { path: '/page-two', name: 'PageTwo', component: page('PageTwo'), meta: { layout: 'App' } },
  { path: '/onboarding', name: 'Onboarding', component: page('Onboarding'), meta: { layout: 'Base' } },
  { path: '/camera-access', name: 'CameraAccess', component: page('CameraAccess'), meta: { layout: 'Base', backButton: true } },
  { path: '/create-avatar', name: 'CreateKuzo', component: page('CreateKuzo'), meta: { layout: 'Base' } },
  { path: '/pick-avatar', name: 'PickKuzo', component: page('PickKuzo'), meta: { layout: 'Base', headerAvatar: true, backButton: true } },
  { path: '/settings', name: 'Settings', component: page('Settings'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/privacy-policy', name: 'PrivacyPolicy', component: page('PrivacyPolicy'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/scan', name: 'Scan', component: page('Scan'), meta: { layout: 'App', headerAvatar: true, backButton: true, questionMarkButton: true } },
  { path: '/home', name: 'Home', component: page('Home'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/scan-instructions', name: 'ScanInstructions', component: page('ScanInstructions'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/new-card/:id', name: 'NewCard', component: page('NewCard'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card-unrecognised', name: 'CardUnrecognised', component: page('CardUnrecognised'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card-unlocked', name: 'CardUnlocked', component: page('CardUnlocked'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/lost-connection', name: 'LostConnection', component: page('LostConnection'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/cards', name: 'Cards', component: page('Cards'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/card/:id', name: 'Card', component: page('Card'), meta: { layout: 'App', headerAvatar: true, backButton: true } },
  { path: '/set-complete/:id', name: 'SetComplete', component: page('SetComplete'), meta: { layout: 'Blank' } },
  { path: '/sets', name: 'Sets', component: page('Sets'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/edit-avatar', name: 'EditAvatar', component: page('EditAvatar'), meta: { layout: 'Base', headerAvatar: true, backButton: true } },
  { path: '/bonus-sets', name: 'Bonus', component: page('BonusSets'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/bonus-set/:id', name: 'Bonus Set', component: page('BonusSet'), meta: { layout: 'App', headerAvatar: true, backButton: true } },
  { path: '/reward-fact', name: 'RewardFact', component: page('RewardFact') },
  { path: '/animal-selection', name: 'AnimalSelection', component: page('AnimalSelection'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/animal-selection-next/:id', name: 'AnimalSelectionNext', component: page('AnimalSelectionNext'), meta: { layout: 'Blank' } },
  { path: '/animal-champion', name: 'AnimalChampion', component: page('AnimalChampion') },
  { path: '/animal-details/:id', name: 'AnimalDetails', component: page('AnimalDetails'), meta: { layout: 'App', headerAvatar: true, noBgColor: true } },
  { path: '/animal-selection-confirm', name: 'AnimalSelectionConfirm', component: page('AnimalSelectionConfirm'), meta: { layout: 'App', headerAvatar: true } },
  { path: '/move-kuzos', name: 'MoveKuzos', component: page('MoveKuzos'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/get-kuzos', name: 'GetKuzos', component: page('GetKuzos'), meta: { layout: 'App', headerAvatar: true, backButton: true, redBackButton: true } },
  { path: '/video-player', name: 'VideoPlayer', component: page('VideoPlayer') },
]

/** Any path outside the table: a friendly page with a way home, never a blank screen. */
export const notFoundRoute: RouteRecordRaw = {
  path: '/:pathMatch(.*)*',
  name: 'NotFound',
  component: page('NotFound'),
}
