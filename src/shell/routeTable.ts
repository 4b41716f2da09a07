// Plain data, without imports: the build reads this same table to write each route's files into
// the page, and makes each page's loader from its `page`.

export type LayoutName = 'Base' | 'App' | 'Blank'

/** How a route's layout frames its page; each is off unless the route sets it. */
export interface RouteFlags {
  /** The header shows the selected KUZO's badge. */
  headerAvatar?: boolean
  backButton?: boolean
  /** With `backButton`: the red one. */
  redBackButton?: boolean
  /** Opens the scan instructions. */
  questionMarkButton?: boolean
  /** The `App` layout leaves out its own background, so the page's shows. */
  noBgColor?: boolean
}

/** A component file under `src/`. */
export type SourceFile = `${'screens' | 'shell'}/${string}.vue`

export interface RouteEntry extends RouteFlags {
  path: string
  name: string
  /** None: the page fills a plain frame. */
  layout?: LayoutName
  /** The page's component; the start page's comes with the start-up code, every other one when first shown. */
  page: SourceFile
}

/** The route table, in the navigator's order. */
export const ROUTE_TABLE = [
  { path: '/', name: 'HelloWorld', page: 'screens/intro/Splash.vue' },
  { path: '/page-two', name: 'PageTwo', layout: 'App', page: 'screens/intro/PageTwo.vue' },
  { path: '/onboarding', name: 'Onboarding', layout: 'Base', page: 'screens/intro/Onboarding.vue' },
  { path: '/camera-access', name: 'CameraAccess', layout: 'Base', backButton: true, page: 'screens/scan/CameraAccess.vue' },
  { path: '/create-avatar', name: 'CreateKuzo', layout: 'Base', page: 'screens/avatar/CreateKuzo.vue' },
  { path: '/pick-avatar', name: 'PickKuzo', layout: 'Base', headerAvatar: true, backButton: true, page: 'screens/avatar/PickKuzo.vue' },
  { path: '/settings', name: 'Settings', layout: 'App', headerAvatar: true, backButton: true, redBackButton: true, page: 'screens/intro/Settings.vue' },
  { path: '/privacy-policy', name: 'PrivacyPolicy', layout: 'App', headerAvatar: true, backButton: true, redBackButton: true, page: 'screens/intro/PrivacyPolicy.vue' },
  { path: '/scan', name: 'Scan', layout: 'App', headerAvatar: true, backButton: true, questionMarkButton: true, page: 'screens/scan/Scan.vue' },
  { path: '/home', name: 'Home', layout: 'App', headerAvatar: true, page: 'screens/home/Home.vue' },
  { path: '/scan-instructions', name: 'ScanInstructions', layout: 'App', headerAvatar: true, page: 'screens/scan/ScanInstructions.vue' },
  { path: '/new-card/:id', name: 'NewCard', layout: 'App', headerAvatar: true, page: 'screens/scan/NewCard.vue' },
  { path: '/card-unrecognised', name: 'CardUnrecognised', layout: 'App', headerAvatar: true, page: 'screens/scan/CardUnrecognised.vue' },
  { path: '/card-unlocked', name: 'CardUnlocked', layout: 'App', headerAvatar: true, page: 'screens/scan/CardUnlocked.vue' },
  { path: '/lost-connection', name: 'LostConnection', layout: 'App', headerAvatar: true, page: 'screens/scan/LostConnection.vue' },
  { path: '/cards', name: 'Cards', layout: 'App', headerAvatar: true, page: 'screens/collection/Cards.vue' },
  { path: '/card/:id', name: 'Card', layout: 'App', headerAvatar: true, backButton: true, page: 'screens/collection/Card.vue' },
  { path: '/set-complete/:id', name: 'SetComplete', layout: 'Blank', page: 'screens/collection/SetComplete.vue' },
  { path: '/sets', name: 'Sets', layout: 'App', headerAvatar: true, page: 'screens/collection/Sets.vue' },
  { path: '/edit-avatar', name: 'EditAvatar', layout: 'Base', headerAvatar: true, backButton: true, page: 'screens/avatar/EditAvatar.vue' },
  { path: '/bonus-sets', name: 'Bonus', layout: 'App', headerAvatar: true, page: 'screens/collection/BonusSets.vue' },
  { path: '/bonus-set/:id', name: 'Bonus Set', layout: 'App', headerAvatar: true, backButton: true, page: 'screens/collection/BonusSet.vue' },
  { path: '/reward-fact', name: 'RewardFact', page: 'screens/rewards/RewardFact.vue' },
  { path: '/animal-selection', name: 'AnimalSelection', layout: 'App', headerAvatar: true, page: 'screens/rewards/AnimalSelection.vue' },
  { path: '/animal-selection-next/:id', name: 'AnimalSelectionNext', layout: 'Blank', page: 'screens/rewards/AnimalSelectionNext.vue' },
  { path: '/animal-champion', name: 'AnimalChampion', page: 'screens/rewards/AnimalChampion.vue' },
  { path: '/animal-details/:id', name: 'AnimalDetails', layout: 'App', headerAvatar: true, noBgColor: true, page: 'screens/rewards/AnimalDetails.vue' },
  { path: '/animal-selection-confirm', name: 'AnimalSelectionConfirm', layout: 'App', headerAvatar: true, page: 'screens/rewards/AnimalSelectionConfirm.vue' },
  { path: '/move-kuzos', name: 'MoveKuzos', layout: 'App', headerAvatar: true, backButton: true, redBackButton: true, page: 'screens/transfer/MoveKuzos.vue' },
  { path: '/get-kuzos', name: 'GetKuzos', layout: 'App', headerAvatar: true, backButton: true, redBackButton: true, page: 'screens/transfer/GetKuzos.vue' },
  { path: '/video-player', name: 'VideoPlayer', page: 'screens/intro/VideoPlayer.vue' },
] as const satisfies readonly RouteEntry[]

/** Any path outside the table: a friendly page with a way home, never a blank screen. */
export const NOT_FOUND_ROUTE = {
  path: '/:pathMatch(.*)*',
  name: 'NotFound',
  page: 'screens/intro/NotFound.vue',
} as const satisfies RouteEntry

type RouteName = (typeof ROUTE_TABLE)[number]['name']

/** Pages whose parameter must name an entry of the catalogue. */
export const ENTRY_PAGES = ['Card', 'Bonus Set', 'AnimalDetails'] as const satisfies readonly RouteName[]

/** The reward road is for a KUZO that has collected every ordinary card. */
export const REWARD_ROAD = [
  'AnimalChampion', 'RewardFact', 'AnimalSelection', 'AnimalSelectionNext', 'AnimalDetails', 'AnimalSelectionConfirm',
] as const satisfies readonly RouteName[]

/** The routes whose address is checked before they open. */
export const GUARDED_PAGES: ReadonlySet<string> = new Set<string>([...ENTRY_PAGES, ...REWARD_ROAD])

/** The path the app opens at; its page comes with the start-up code. */
export const START_PATH = '/'

/** Each layout's component, loaded with the first route that names it. */
export const LAYOUT_FILES = {
  Base: 'shell/layouts/BaseLayout.vue',
  App: 'shell/layouts/AppLayout.vue',
  Blank: 'shell/layouts/BlankLayout.vue',
} as const satisfies Record<LayoutName, SourceFile>

export type PageFile = (typeof ROUTE_TABLE)[number]['page'] | (typeof NOT_FOUND_ROUTE)['page']
