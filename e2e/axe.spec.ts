import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { NOT_FOUND_ROUTE as notFoundRoute, ROUTE_TABLE as routes } from '../src/shell/routeTable'
import { swipe } from './collectionSupport'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { gateAnswer, typeOnGate } from './fixtures/grownUpGate'
import { seed } from './fixtures/scanPage'

// The scan page needs a camera picture; the fake camera films a bare table.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(null)) })

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

// A KUZO with a complete set (1-3), a true-or-false card (4) and a video card (25).
const OWNED = [1, 2, 3, 4, 25]
const ALL_ORDINARY = Array.from({ length: 60 }, (_, i) => i + 1)

type Row = {
  /** What the summary calls the state. */
  name: string
  path: string
  /** Brings the page into the state to check, once it shows its level-one heading. */
  open?: (page: Page) => Promise<unknown>
  /** The screen this one moves on to by itself: its code is held back, so the page stays. */
  holdBack?: string
  /** Seen before onboarding is done, since once done the screen moves on. */
  notOnboarded?: boolean
  /** The way there, for a page that a typed address does not open. */
  via?: (page: Page) => Promise<unknown>
  /** Seen by a KUZO with every ordinary card: the reward road is closed to the others. */
  collected?: boolean
}

/** Settings' link to a grown-ups' page, through the question. */
const asGrownUp = (link: string) => async (page: Page) => {
  await page.goto('/settings')
  // on a zoomed window the news popup lies over the links
  const close = page.getByRole('button', { name: 'X', exact: true })
  if (await close.isVisible()) await close.click()
  await page.getByRole('button', { name: link }).click()
  await typeOnGate(page, await gateAnswer(page))
  await expect(page.getByRole('heading', { level: 1, name: link })).toBeVisible()
}

const face = (page: Page, alt: 'Front of card' | 'Back of card') => page.getByAltText(alt).first()

const ROUTES: Row[] = [
  { name: 'Splash', path: '/' },
  { name: 'PageTwo', path: '/page-two' },
  { name: 'Onboarding', path: '/onboarding', notOnboarded: true },
  { name: 'CameraAccess', path: '/camera-access' },
  { name: 'CreateKuzo', path: '/create-avatar' },
  { name: 'PickKuzo', path: '/pick-avatar' },
  { name: 'Settings', path: '/settings' },
  { name: 'PrivacyPolicy', path: '/privacy-policy' },
  { name: 'Scan', path: '/scan' },
  { name: 'Home', path: '/home' },
  { name: 'ScanInstructions', path: '/scan-instructions' },
  { name: 'NewCard', path: '/new-card/4', holdBack: 'Card' },
  { name: 'CardUnrecognised', path: '/card-unrecognised', holdBack: 'Scan' },
  { name: 'CardUnlocked', path: '/card-unlocked', holdBack: 'Scan' },
  { name: 'LostConnection', path: '/lost-connection' },
  { name: 'Cards', path: '/cards' },
  { name: 'Card', path: '/card/4' },
  { name: 'SetComplete', path: '/set-complete/5' },
  { name: 'Sets', path: '/sets' },
  { name: 'EditAvatar', path: '/edit-avatar' },
  { name: 'BonusSets', path: '/bonus-sets' },
  { name: 'BonusSet', path: '/bonus-set/1' },
  { name: 'RewardFact', path: '/reward-fact', collected: true },
  { name: 'AnimalSelection', path: '/animal-selection', collected: true },
  { name: 'AnimalSelectionNext', path: '/animal-selection-next/1', collected: true },
  { name: 'AnimalChampion', path: '/animal-champion', holdBack: 'RewardFact', collected: true },
  { name: 'AnimalDetails', path: '/animal-details/1', collected: true },
  { name: 'AnimalSelectionConfirm', path: '/animal-selection-confirm', collected: true },
  { name: 'MoveKuzos', path: '/move-kuzos', via: asGrownUp('move KUZOs to another phone') },
  { name: 'GetKuzos', path: '/get-kuzos', via: asGrownUp('get KUZOs from another phone') },
  { name: 'VideoPlayer', path: '/video-player', holdBack: 'Home' },
  { name: 'NotFound', path: '/no-such-page' },
]

// One row per modal window: how to open it from its page.
const MODALS: Row[] = [
  {
    name: 'Home: collect-all modal',
    path: '/home',
    open: async (page) => {
      // on a phone the news popup lies over the reward tile until it is closed
      await page.getByRole('button', { name: 'X', exact: true }).click()
      await page.getByRole('button', { name: /padlock/ }).click()
    },
  },
  { name: 'Card: fun modal', path: '/card/4', open: (page) => face(page, 'Front of card').click() },
  {
    name: 'Card: fun modal, answer',
    path: '/card/4',
    open: async (page) => {
      await face(page, 'Front of card').click()
      await page.getByRole('dialog').getByAltText('Fun side').click()
      await expect(page.getByRole('dialog').getByAltText('Answer')).toBeVisible()
    },
  },
  {
    name: 'Card: reveal modal',
    path: '/card/4',
    open: async (page) => {
      // on a phone the back face is one swipe away
      const carousel = page.locator('[data-test=card-carousel]')
      if (await carousel.isVisible()) {
        // on a zoomed window the news popup lies over the lower half of the card
        await page.getByRole('button', { name: 'X', exact: true }).click()
        await swipe(page, carousel, 'left')
        // the carousel has come to rest on the back face; on a zoomed window the face is taller than the room
        await expect(page.getByText('TAP TO REVEAL')).toBeVisible()
      }
      await face(page, 'Back of card').click()
    },
  },
  {
    name: 'News: grown-up\'s gate',
    path: '/home',
    open: async (page) => {
      await page.getByRole('button', { name: 'DOWNLOAD NOW!' }).click()
      await expect(page.getByRole('dialog', { name: 'Grown-ups only' })).toBeVisible()
    },
  },
]

const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  // a phone on its side, and a phone at 200 % zoom
  { width: 844, height: 390 },
  { width: 195, height: 422 },
]

const CASES = SIZES.flatMap((size) => [...ROUTES, ...MODALS].map((row) => ({ ...row, size })))

/** One line per rule and the first few elements it names, so a failing run reads at a glance. */
function summary(violations: Result[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}${v.nodes.length > 3 ? ` +${v.nodes.length - 3}` : ''}`)
    .join('\n')
}

test('the table holds a row for every route', () => {
  const matches = (pattern: string, path: string) => new RegExp(`^${pattern.replace(/:[^/]+/g, '[^/]+')}$`).test(path)
  const covered = (pattern: string) => ROUTES.some((row) => matches(pattern, row.path))
  expect(routes.map((r) => r.path).filter((pattern) => !covered(pattern))).toEqual([])
  expect(ROUTES.some((row) => routes.every((r) => !matches(r.path, row.path)) && row.name === notFoundRoute.name)).toBe(true)
})

test.describe('axe finds nothing', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const row of CASES) {
    test(`${row.name} at ${row.size.width}x${row.size.height}`, async ({ page }) => {
      await page.setViewportSize(row.size)
      await seed(page, row.collected ? ALL_ORDINARY : OWNED)
      if (row.notOnboarded) await page.addInitScript(() => localStorage.removeItem('onboarding_done'))
      if (row.holdBack) await page.route(`**/assets/${row.holdBack}-*.js`, () => {})
      await (row.via ? row.via(page) : page.goto(row.path))
      // one level-one heading per screen, also where it is visually hidden
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      expect(new URL(page.url()).pathname).toBe(row.path)
      if (row.open) {
        await row.open(page)
        await expect(page.getByRole('dialog')).toBeVisible()
      }
      // pictures in place, so contrast is measured against what the child sees
      await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
      const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze()
      console.log(`axe ${row.name} ${row.size.width}x${row.size.height}: ${violations.length} violations`)
      expect(summary(violations), `axe on ${page.url()}`).toBe('')
    })
  }
})
