/*
 * Opens two pages of one browser context and checks that each window follows what the other
 * stores, and that a write goes to the KUZO selected at that time. `twoWindows` seeds the shared
 * storage, and `answerService` replies to the service calls and notes the KUZO they name. Results
 * are read from the screen and, through `storedKuzos`, from localStorage. A window is marked
 * before the other one acts, so that a reload in between would show.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { debugScan, shutter } from './fixtures/scanPage'

// The installed app and a browser tab: two pages of one context share the stored state.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(1001)) })

const ALL = Array.from({ length: 60 }, (_, i) => i + 1)
const look = (color: string, item1: string | null = null) => ({ color, item1, item2: null })
type Stored = { uuid: string; avatar: { color: string; item1: string | null }; cards: number[]; champion?: number }

const badge = (page: Page) => page.locator('header').getByRole('img', { name: 'Avatar' })
const counter = (page: Page) => page.locator('.cards-counter__badge')
const rewardTile = (page: Page) => page.locator('.tile-reward .tile-text')
/**
 * Both pages share one localStorage, so either can be asked. With nothing stored the result is an
 * empty list.
 */
const storedKuzos = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('kuzos'))) ?? '[]') as Stored[]

/** Two windows with KUZO a (blue) and b (yellow) stored, a selected, each owning `cards`. */
async function twoWindows(context: BrowserContext, cards: [number[], number[]]) {
  const a = await context.newPage()
  await a.goto('/')
  // localStorage belongs to an origin, so the page has to be at the app's address before this
  // runs. The app has already started by then; the tests navigate again to load the seeded state.
  await a.evaluate((kuzos) => {
    localStorage.setItem('kuzos', JSON.stringify(kuzos))
    localStorage.setItem('selected_kuzo', '0')
    localStorage.setItem('onboarding_done', 'true')
    localStorage.setItem('app_uuid', '"app"')
  }, [
    { uuid: 'a', avatar: look('Blue'), cards: cards[0] },
    { uuid: 'b', avatar: look('Yellow'), cards: cards[1] },
  ])
  const b = await context.newPage()
  // a mark that a reload would wipe: following must not reload
  const marked = async (page: Page) => page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))
  // The mark lives on the window object: a route change inside the page keeps it, a new document
  // loses it.
  const stillMarked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark === 1)
  return { a, b, marked, stillMarked }
}

async function pickInOtherWindow(b: Page, index: number) {
  await b.bringToFront()
  await b.goto('/pick-avatar')
  await b.getByRole('img', { name: `kuzo-${index} avatar` }).tap()
  // Waiting for the home screen makes sure the pick has been handled before the caller looks at
  // window A.
  await expect(b).toHaveURL(/\/home$/)
}

/** Answers the store-card and store-animal requests, recording which KUZO each named. */
async function answerService(page: Page, cardNo: number) {
  // The caller gets this list while it is still empty; the handlers add to it as requests come in.
  const named: string[] = []
  const headers = { 'access-control-allow-origin': '*' }
  await page.route('**/live/store-card**', (route) => {
    // A request without the parameter is noted as an empty string, which fails the later check for
    // 'b'.
    named.push(new URL(route.request().url()).searchParams.get('kuzo_uuid') ?? '')
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ card_no: cardNo }), headers })
  })
  await page.route('**/live/store-animal**', (route) => {
    named.push(new URL(route.request().url()).searchParams.get('kuzo_uuid') ?? '')
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers })
  })
  return named
}

test.describe('two windows of the app', () => {
  // every KUZO owns every card, so the reward road is open to both; the scan answers a special card
  const writes: { name: string; open: (a: Page) => Promise<unknown>; act: (a: Page) => Promise<unknown>; onB: (b: Stored) => void }[] = [
    {
      name: 'a scan',
      open: async (a) => {
        await a.goto('/scan')
        // The camera has to be running before the other window takes the focus, so that the
        // shutter has a picture to take later.
        await expect(a.locator('video.camera-preview')).toHaveJSProperty('paused', false)
      },
      act: async (a) => {
        await shutter(a).click()
        await expect(a).toHaveURL(/\/new-card\/1001$/)
      },
      // The seeded list ends with 60, so 1001 at the end can only come from this scan.
      onB: (b) => expect(b.cards.at(-1)).toBe(1001),
    },
    {
      name: 'a new look',
      open: (a) => a.goto('/edit-avatar'),
      act: async (a) => {
        // the editor already shows the KUZO picked elsewhere, and edits that one
        await expect(a.getByRole('img', { name: 'kuzo', exact: true })).toHaveAttribute('src', /\/Yellow-[\w-]+\.png$/)
        await a.locator('[data-choice="Bowtie"]').tap()
        await a.getByRole('button', { name: 'go!' }).tap()
        await expect(a).toHaveURL(/\/home$/)
        await expect(badge(a)).toHaveAttribute('src', /\/Yellow_Bowtie-[\w-]+\.png$/)
      },
      onB: (b) => expect(b.avatar).toEqual(look('Yellow', 'Bowtie')),
    },
    {
      name: 'a champion',
      open: (a) => a.goto('/animal-selection'),
      act: async (a) => {
        await a.getByRole('button', { name: 'LEOPARD' }).first().tap()
        await a.getByRole('button', { name: 'yes', exact: true }).tap()
        await expect(a).toHaveURL(/\/animal-details\/2$/)
      },
      onB: (b) => expect(b.champion).toBe(2),
    },
  ]

  // The three steps of an entry run at different times: `open` loads window A while a is still
  // selected, `act` writes after window B has picked b, and `onB` checks what was stored for b.
  for (const { name, open, act, onB } of writes) {
    test(`${name} in one window goes to the KUZO it shows after another window picked b`, async ({ context }) => {
      const { a, b, marked, stillMarked } = await twoWindows(context, [ALL, ALL])
      const named = await answerService(a, 1001)
      await open(a)
      // Blue proves that window A started out on KUZO a; without this the later Yellow would not
      // show a change.
      await expect(badge(a)).toHaveAttribute('src', /\/Blue-[\w-]+\.png$/)
      await marked(a)

      await pickInOtherWindow(b, 1)
      // window A follows at once, without a reload
      await expect(badge(a)).toHaveAttribute('src', /\/Yellow-[\w-]+\.png$/)
      expect(await stillMarked(a)).toBe(true)

      // the child turns to window A
      await a.bringToFront()
      await act(a)
      const [storedA, storedB] = await storedKuzos(a)
      // KUZO a must be just as it was seeded, so a write that went to the old selection fails
      // here.
      expect(storedA).toEqual({ uuid: 'a', avatar: look('Blue'), cards: ALL })
      onB(storedB)
      // the service heard of the KUZO the window showed
      expect(named.every((uuid) => uuid === 'b')).toBe(true)
    })
  }

  test('cards and looks stored in one window reach the other one\'s header and home tile, and neither drops the other\'s', async ({ context }) => {
    // KUZO a owns cards 1 to 58, so two are missing and one can be scanned in each window. KUZO b
    // is never selected in this test.
    const { a, b, marked, stillMarked } = await twoWindows(context, [ALL.slice(0, 58), []])
    await a.goto('/home')
    await b.goto('/home')
    // The text of the tile's parts is read as one string, hence "locked" directly before the
    // number: 60 - 58 = 2.
    await expect(rewardTile(a)).toHaveText('locked2 cards to go!')
    await marked(a)

    await debugScan(b, 59)
    await expect(b).toHaveURL(/\/new-card\/59$/)
    await expect(counter(a)).toHaveText('59/60')
    await expect(rewardTile(a)).toHaveText('locked1 cards to go!')
    expect(await stillMarked(a)).toBe(true)

    // Window B leaves the new card screen so that its home tile is there to follow the scan in
    // window A.
    await b.goto('/home')
    await a.bringToFront()
    await debugScan(a, 60)
    await expect(a).toHaveURL(/\/new-card\/60$/)
    // The order is that of the scans, 59 in window B and 60 in window A. Had window A written from
    // its own older list, 59 would be missing.
    expect((await storedKuzos(b))[0].cards.slice(-2)).toEqual([59, 60])
    await expect(counter(b)).toHaveText('60/60')
    await expect(rewardTile(b)).toHaveText('choose yourchampionanimal')

    // the 60th card's screen moves on to the champion video by itself; home keeps the header
    await a.goto('/home')
    await b.bringToFront()
    await b.goto('/edit-avatar')
    await b.locator('[data-choice="Snorkle"]').tap()
    await b.getByRole('button', { name: 'go!' }).tap()
    await expect(badge(a)).toHaveAttribute('src', /\/Blue_Snorkle-[\w-]+\.png$/)
    // Window B stored the new look after window A had added card 60, so both cards must still be
    // there after that write.
    expect((await storedKuzos(a))[0].cards.slice(-2)).toEqual([59, 60])
  })
})
