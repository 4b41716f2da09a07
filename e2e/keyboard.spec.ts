/*
 * Works the app from the keyboard: controls have to answer a key as they answer a tap, modals hold
 * focus and give it back, a new screen puts focus on its heading, and the news popup must not
 * cover a focused element. In most tests seedKuzo writes the stored state before the app loads,
 * tabTo walks to a control with real Tab presses, and a key press is followed by a check of page,
 * focus or sounds. Sound requests pile up in one array on window.__kuzo, so tests that compare
 * them empty it just before the key in question. Tables of cases, moves, grids and sizes are
 * turned into tests by loops.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { soundRequests } from './fixtures/soundHooks'

// The fake camera films card 45, a true-or-false card.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(45)) })

const focused = (page: Page) => page.locator('*:focus')
const dialog = (page: Page) => page.getByRole('dialog')
const frontFace = (page: Page) => page.getByRole('button', { name: 'Front of card' })
const backFace = (page: Page) => page.getByRole('button', { name: 'Back of card' })

/** Presses Tab until `target` has focus, as a keyboard or switch user steps through the page. */
async function tabTo(page: Page, target: Locator, limit = 90) {
  await expect(target).toBeVisible()
  for (let presses = 0; presses < limit; presses++) {
    // Looks before it presses, so a target that already has focus costs no Tab. Calling focus()
    // instead would hide a control that the Tab order leaves out.
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  // Running out of presses fails the test here, with the control's locator in the message.
  throw new Error(`Tab never reached ${target}`)
}

const mediaPlays = (page: Page) => page.evaluate(() => window.__mediaPlays)
const openFunSide = async (page: Page) => {
  await tabTo(page, frontFace(page))
  await page.keyboard.press('Enter')
  await expect(dialog(page)).toBeVisible()
}

/**
 * Cuts the app's own array to length 0 instead of replacing it, so the app keeps writing into the
 * array the tests read.
 */
const clearSounds = (page: Page) => page.evaluate(() => (window.__kuzo!.soundRequests.length = 0))

/** What one whole Tab round visits, as the elements' outer markup, until focus is back at the start. */
async function tabRound(page: Page, limit = 30) {
  // Stops are told apart by their markup. With stops A and B and focus on A, the presses give B,
  // then A, and the result is [A, B].
  const start = await focused(page).evaluate((el) => el.outerHTML)
  const visited = [start]
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    // The active element is read without a filter, so focus that falls out to the body counts as
    // one more stop and makes the list longer.
    const now = await page.evaluate(() => document.activeElement?.outerHTML ?? '')
    if (now === start) return visited
    visited.push(now)
  }
  throw new Error('Tab never came round')
}

declare global {
  interface Window {
    __mediaPlays: string[]
  }
}

/** One selected KUZO owning `cards`, the sound setting, onboarding done or not; media plays are recorded. */
async function seedKuzo(page: Page, cards: number[], { volume = false, onboarding = true } = {}) {
  await page.addInitScript(
    ({ cards, volume, onboarding }) => {
      window.__mediaPlays = []
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // currentSrc is empty until the browser has picked a source, so src stands in when play is
        // called right after it was set.
        window.__mediaPlays.push(this.currentSrc || this.src)
        return play.call(this)
      }
      // The session flag survives a reload of the tab, so a second load keeps what the app has
      // stored since. The wrapper above has to come before this return, because a new document
      // starts with an unwrapped play.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kuzos', JSON.stringify([{ uuid: 'kuzo-keys-1', avatar: { color: 'Blue', item1: null, item2: null }, cards }]))
      localStorage.setItem('selected_kuzo', '0')
      // Not done is expressed by leaving the key out, not by storing "false".
      if (onboarding) localStorage.setItem('onboarding_done', 'true')
      localStorage.setItem('volume', String(volume))
    },
    { cards, volume, onboarding },
  )
}

test.describe('keyboard alone', () => {
  test('a new KUZO, a scanned card, its fun side and answer, and Escape back to the card face', async ({ page }) => {
    // Nothing is seeded, so this is a first start and the splash leads to the creator.
    await page.goto('/')
    await tabTo(page, page.getByRole('button', { name: 'KUZO' }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/create-avatar$/)

    const blue = page.locator('[data-choice="Blue"]')
    await tabTo(page, blue)
    await page.keyboard.press('Space')
    await expect(blue).toHaveAttribute('aria-pressed', 'true')
    await tabTo(page, page.getByRole('button', { name: 'go!' }))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/home$/)

    // the home tile, the camera, the shutter
    await tabTo(page, page.locator('.tile-scan'))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/scan$/)
    const shutter = page.getByRole('button', { name: 'Scan the card' })
    // Waits until the preview is running, so the key press on the shutter does not race the
    // camera's start.
    await expect(page.locator('video.camera-preview')).toHaveJSProperty('paused', false)
    await tabTo(page, shutter)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/new-card\/45$/)

    await tabTo(page, page.locator('nav a[href="/cards"]'))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/cards$/)
    await tabTo(page, page.locator('a[href="/card/45"]'))
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/card\/45$/)

    await tabTo(page, frontFace(page))
    await expect(frontFace(page)).toHaveCSS('outline-style', 'solid')
    await page.keyboard.press('Enter')
    await expect(dialog(page)).toBeVisible()
    // focus moved in, onto the fun picture
    await expect(focused(page).getByRole('img', { name: 'Fun side' })).toBeVisible()
    // No tabTo here: the press has to work from where the opening window put focus by itself.
    await page.keyboard.press('Enter')
    await expect(dialog(page).getByRole('img', { name: 'Answer' })).toBeVisible()
    await expect(focused(page).getByRole('img', { name: 'Answer' })).toBeVisible()

    await clearSounds(page)
    await page.keyboard.press('Escape')
    await expect(dialog(page)).toHaveCount(0)
    // as the back button's own press: its sound, then the root's tap (dropped by the busy player)
    expect(await soundRequests(page)).toEqual(['back-button', 'tap'])
    await expect(frontFace(page)).toBeFocused()
    // Escape closes the window and nothing more; the card's address stays, although the sound is
    // that of the back button.
    await expect(page).toHaveURL(/\/card\/45$/)
  })

  test('an open modal keeps Tab and Shift+Tab inside, and nothing under it can be reached', async ({ page }) => {
    await seedKuzo(page, [45])
    await page.goto('/card/45')
    await tabTo(page, frontFace(page))
    await page.keyboard.press('Enter')
    await expect(dialog(page)).toBeVisible()

    const round = await tabRound(page)
    // The two stops are the fun picture and the back button; a stop on the page beneath or on the
    // body would raise the number.
    expect(round).toHaveLength(2)
    for (const html of round) expect(html).toMatch(/Back button|Fun side/)
    // The round ended where it began, on the fun picture. One step back gives the back button, and
    // the second has to wrap round to the picture instead of leaving the window.
    await page.keyboard.press('Shift+Tab')
    await expect(dialog(page).getByRole('button', { name: 'Back button' })).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(focused(page).getByRole('img', { name: 'Fun side' })).toBeVisible()
    // the page, its header and footer and the news popup lie under the window
    const underModal = (page: Page) =>
      page.evaluate(() => ['main', 'header', 'nav'].map((tag) => document.querySelector(tag)?.closest('[inert]') != null))
    // closest accepts inert on the element itself or on an ancestor. An element that is not in the
    // page counts as false, so three times true also proves that main, header and nav are there.
    expect(await underModal(page)).toEqual([true, true, true])

    await page.keyboard.press('Escape')
    expect(await underModal(page)).toEqual([false, false, false])
    await expect(frontFace(page)).toBeFocused()
  })

  // An undefined viewport keeps the configured size. The Home row owns no cards, so its reward
  // tile is still locked and opens the window.
  const modals = [
    { name: 'the collect-all window on Home', path: '/home', cards: [], viewport: undefined, opener: (page: Page) => page.locator('.tile-reward') },
    { name: 'the fun window on a phone', path: '/card/14', cards: [14], viewport: undefined, opener: frontFace },
    { name: 'the reveal window on a tablet', path: '/card/14', cards: [14], viewport: { width: 1024, height: 768 }, opener: backFace },
  ]
  for (const m of modals) {
    test(`${m.name}: focus moves in, Escape closes it as its back button does, focus goes back`, async ({ page }) => {
      if (m.viewport) await page.setViewportSize(m.viewport)
      await seedKuzo(page, m.cards)
      await page.goto(m.path)
      await tabTo(page, m.opener(page))
      await page.keyboard.press('Enter')
      await expect(dialog(page)).toBeVisible()
      // Asks just whether focus is somewhere inside, since the three windows hold different
      // controls.
      expect(await dialog(page).evaluate((el) => el.contains(document.activeElement))).toBe(true)

      await clearSounds(page)
      await page.keyboard.press('Escape')
      await expect(dialog(page)).toHaveCount(0)
      // The exact list shows that Escape goes the back button's way: its sound first, then the
      // tap, and nothing else.
      expect(await soundRequests(page)).toEqual(['back-button', 'tap'])
      await expect(m.opener(page)).toBeFocused()
      await expect(page).toHaveURL(new RegExp(`${m.path}$`))
    })
  }

  test('on a phone the arrow keys move the carousel, with the swipe sound, and focus goes along', async ({ page }) => {
    await seedKuzo(page, [45])
    await page.goto('/card/45')
    await tabTo(page, frontFace(page))
    await clearSounds(page)

    await page.keyboard.press('ArrowRight')
    await expect(page.getByText('TAP TO REVEAL')).toBeVisible()
    // The two hints take turns: the front face goes with "TAP TO UNLOCK", the back face with "TAP
    // TO REVEAL".
    await expect(page.getByText('TAP TO UNLOCK')).toHaveCount(0)
    await expect(backFace(page)).toBeFocused()
    // Cleared just before the arrow key, so a tap sound asked for along with the swipe would fail
    // this.
    expect(await soundRequests(page)).toEqual(['card-swipe'])
    await expect(backFace(page)).toBeInViewport({ ratio: 0.9 })
    await page.keyboard.press('Enter')
    await expect(dialog(page).getByRole('img', { name: 'Reveal' })).toBeVisible()
    await page.keyboard.press('Escape')
    // Focus is back on the face that opened the window, which is where the next arrow key has to
    // start from.
    await expect(backFace(page)).toBeFocused()

    await page.keyboard.press('ArrowLeft')
    await expect(page.getByText('TAP TO UNLOCK')).toBeVisible()
    await expect(frontFace(page)).toBeFocused()
    await expect(frontFace(page)).toBeInViewport({ ratio: 0.9 })
  })

  test('Tab alone reaches the hidden back face and brings it into view', async ({ page }) => {
    await seedKuzo(page, [45])
    await page.goto('/card/45')
    await tabTo(page, frontFace(page))
    // No arrow key is pressed, so it is the arrival of focus that has to move the carousel, hint
    // included.
    await page.keyboard.press('Tab')
    await expect(backFace(page)).toBeFocused()
    await expect(backFace(page)).toBeInViewport({ ratio: 0.9 })
    await expect(page.getByText('TAP TO REVEAL')).toBeVisible()
  })

  test('the video layer above the fun window takes Enter to close, and focus is back on the fun picture', async ({ page }) => {
    await seedKuzo(page, [25])
    await page.goto('/card/25')
    await openFunSide(page)
    const funPicture = dialog(page).getByRole('button', { name: 'Fun side' })
    await expect(funPicture).toBeFocused()
    await page.keyboard.press('Enter')
    const layer = page.locator('[data-test=video-layer]')
    // The layer has to take focus by itself: no Tab is pressed between opening and closing it.
    await expect(layer).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(layer).toBeHidden()
    // Closing the layer goes back one level, to the picture in the window still open, not to the
    // card page.
    await expect(funPicture).toBeFocused()
  })

  test('an onboarding arrow that is not drawn is no Tab stop', async ({ page }) => {
    await seedKuzo(page, [], { onboarding: false })
    await page.goto('/onboarding')
    const previous = page.getByRole('button', { name: 'previous' })
    await tabTo(page, page.getByRole('button', { name: 'next' }))
    // On slide 1 a step back from "next" would land on "previous" if it were still in the Tab
    // order.
    await page.keyboard.press('Shift+Tab')
    await expect(previous).not.toBeFocused()
    await tabTo(page, page.getByRole('button', { name: 'next' }))
    await page.keyboard.press('Enter')
    await expect(page.getByText('2/9')).toBeVisible()
    // On slide 2 the arrow is drawn, and focus is still on "next" after the Enter, so the same
    // step back now has to reach it.
    await page.keyboard.press('Shift+Tab')
    await expect(previous).toBeFocused()
  })

  type Case = {
    name: string
    path: string
    cards?: number[]
    volume?: boolean
    onboarding?: boolean
    viewport?: { width: number; height: number }
    /** Keyboard steps that lead to the control. */
    before?: (page: Page) => Promise<void>
    /**
     * A function, because the table is built before any page exists. It is also called again after
     * the walk, so it has to find the same control each time.
     */
    control: (page: Page) => Locator
    /** What the page shows once the control has done its work. */
    outcome: (page: Page) => Promise<void>
  }

  const cases: Case[] = [
    {
      name: 'the splash',
      path: '/',
      control: (page) => page.getByRole('button', { name: 'KUZO' }),
      // seedKuzo has stored a KUZO, so the splash leads to Home here and not to the creator.
      outcome: (page) => expect(page).toHaveURL(/\/home$/),
    },
    {
      name: 'a home tile',
      path: '/home',
      control: (page) => page.locator('.tile-cards'),
      outcome: (page) => expect(page).toHaveURL(/\/cards$/),
    },
    {
      name: 'the locked reward tile',
      path: '/home',
      control: (page) => page.locator('.tile-reward'),
      outcome: (page) => expect(dialog(page).getByText('collect all')).toBeVisible(),
    },
    {
      name: 'an unlocked card tile',
      path: '/cards',
      cards: [3],
      control: (page) => page.locator('a[href="/card/3"]'),
      outcome: (page) => expect(page).toHaveURL(/\/card\/3$/),
    },
    {
      name: 'a footer tab',
      path: '/home',
      control: (page) => page.locator('nav a[href="/sets"]'),
      outcome: (page) => expect(page).toHaveURL(/\/sets$/),
    },
    {
      name: 'a locked card tile',
      path: '/cards',
      // This row owns no cards, so the tiles are locked. The index narrows many matches down to
      // one, which tabTo needs.
      control: (page) => page.locator('.card-tile--locked').nth(1),
      // The screen stays the same, so the requested sound is what tells that the key was taken;
      // polled, as no page change is there to wait for.
      outcome: async (page) => expect.poll(() => soundRequests(page)).toContain('card-locked'),
    },
    {
      name: 'an editor choice',
      path: '/edit-avatar',
      // The seeded KUZO is Blue, so Yellow starts unpressed and the check cannot pass before the
      // key does its work.
      control: (page) => page.locator('[data-choice="Yellow"]'),
      outcome: (page) => expect(page.locator('[data-choice="Yellow"]')).toHaveAttribute('aria-pressed', 'true'),
    },
    {
      name: 'a picker tile',
      path: '/pick-avatar',
      control: (page) => page.getByRole('button', { name: 'add kuzo icon' }),
      outcome: (page) => expect(page).toHaveURL(/\/create-avatar$/),
    },
    {
      name: 'the front face on a tablet',
      path: '/card/14',
      cards: [14],
      viewport: { width: 768, height: 1024 },
      control: frontFace,
      outcome: (page) => expect(dialog(page).getByRole('img', { name: 'Fun side' })).toBeVisible(),
    },
    {
      name: 'the back face on a tablet',
      path: '/card/14',
      cards: [14],
      viewport: { width: 768, height: 1024 },
      control: backFace,
      outcome: (page) => expect(dialog(page).getByRole('img', { name: 'Reveal' })).toBeVisible(),
    },
    {
      name: 'the fun picture of a sound card',
      path: '/card/12',
      cards: [12],
      volume: true,
      before: openFunSide,
      // openFunSide leaves focus on the picture, so tabTo finds it there and presses nothing.
      control: (page) => dialog(page).getByRole('button', { name: 'Fun side' }),
      // Sound is on for this row. The check reads the play calls that seedKuzo records, where the
      // source address names the file.
      outcome: async (page) => expect.poll(async () => (await mediaPlays(page)).some((src) => src.includes('.wav'))).toBe(true),
    },
    {
      name: 'the fun picture of a question card',
      path: '/card/45',
      cards: [45],
      before: openFunSide,
      control: (page) => dialog(page).getByRole('button', { name: 'Fun side' }),
      outcome: (page) => expect(dialog(page).getByRole('img', { name: 'Answer' })).toBeVisible(),
    },
    {
      name: 'the fun picture of a video card',
      path: '/card/25',
      cards: [25],
      before: openFunSide,
      control: (page) => dialog(page).getByRole('button', { name: 'Fun side' }),
      // the layer lies above the modal, so it takes focus to be closed from the keyboard too
      outcome: async (page) => {
        await expect(page.locator('[data-test=video-layer]')).toBeVisible()
        await expect(page.locator('[data-test=video-layer]')).toBeFocused()
      },
    },
    {
      name: 'the onboarding arrow',
      path: '/onboarding',
      onboarding: false,
      control: (page) => page.getByRole('button', { name: 'next' }),
      outcome: (page) => expect(page.getByText('2/9')).toBeVisible(),
    },
  ]

  // Browsers follow a plain link on Enter but not on Space, so for the a[href] rows the Space run
  // depends on the app handling that key itself.
  for (const key of ['Enter', 'Space']) {
    for (const c of cases) {
      test(`${key} on ${c.name} does what a tap does`, async ({ page }) => {
        if (c.viewport) await page.setViewportSize(c.viewport)
        await seedKuzo(page, c.cards ?? [], { volume: c.volume, onboarding: c.onboarding })
        await page.goto(c.path)
        // Has to run before the walk: for the fun pictures it opens the window that holds the
        // control.
        await c.before?.(page)
        await tabTo(page, c.control(page))
        // A focus ring has to be drawn, or a keyboard user could not tell which control the key
        // will act on.
        await expect(c.control(page)).toHaveCSS('outline-style', 'solid')
        // Emptied after the walk and right before the key, so sounds asked for on the way do not
        // satisfy the outcome.
        await clearSounds(page)
        await page.keyboard.press(key)
        await c.outcome(page)
      })
    }
  }
})

test.describe('a change of screen', () => {
  type Move = {
    name: string
    path: string
    cards?: number[]
    /** Stored state is left empty: the first start. */
    fresh?: boolean
    onboarding?: boolean
    /** The keyboard steps that change the screen. */
    go: (page: Page) => Promise<void>
    url: RegExp
    title: string
  }
  const pressOn = async (page: Page, control: Locator) => {
    await tabTo(page, control)
    await page.keyboard.press('Enter')
  }
  const backButton = (page: Page) => page.getByRole('button', { name: 'Back button' })

  // The last two rows press no key and run the clock instead. Card 12 owned with 10 and 11 leads
  // to /set-complete/10, while card 14 on its own leads to its viewer.
  const moves: Move[] = [
    { name: 'splash to the creator', path: '/', fresh: true, go: (page) => pressOn(page, page.getByRole('button', { name: 'KUZO' })), url: /\/create-avatar$/, title: 'create your KUZO – KUZO' },
    {
      name: '"go!" to Home',
      path: '/create-avatar',
      fresh: true,
      go: async (page) => {
        await pressOn(page, page.locator('[data-choice="Blue"]'))
        await pressOn(page, page.getByRole('button', { name: 'go!' }))
      },
      url: /\/home$/,
      title: 'home – KUZO',
    },
    { name: 'a home tile to the cards grid', path: '/home', go: (page) => pressOn(page, page.locator('.tile-cards')), url: /\/cards$/, title: 'your cards – KUZO' },
    { name: 'a card tile to the card viewer', path: '/cards', cards: [3], go: (page) => pressOn(page, page.locator('a[href="/card/3"]')), url: /\/card\/3$/, title: 'your card – KUZO' },
    {
      name: 'the back button back to the grid',
      path: '/cards',
      cards: [3],
      go: async (page) => {
        await pressOn(page, page.locator('a[href="/card/3"]'))
        // Waits for the viewer first, so the search for the back button does not begin on the
        // grid.
        await expect(page).toHaveURL(/\/card\/3$/)
        await pressOn(page, backButton(page))
      },
      url: /\/cards$/,
      title: 'your cards – KUZO',
    },
    { name: 'a Settings link to the privacy policy', path: '/settings', go: (page) => pressOn(page, page.getByRole('link', { name: 'privacy policy' })), url: /\/privacy-policy$/, title: 'privacy policy – KUZO' },
    { name: 'a Settings link to the look editor', path: '/settings', go: (page) => pressOn(page, page.getByRole('link', { name: 'edit your kuzo' })), url: /\/edit-avatar$/, title: 'change your KUZO – KUZO' },
    { name: 'the header badge to the picker', path: '/home', go: (page) => pressOn(page, page.getByRole('button', { name: 'Avatar' })), url: /\/pick-avatar$/, title: 'pick your KUZO – KUZO' },
    { name: 'a footer tab to the sets grid', path: '/home', go: (page) => pressOn(page, page.locator('nav a[href="/sets"]')), url: /\/sets$/, title: 'sets – KUZO' },
    { name: 'the new card moving on to set complete by itself', path: '/new-card/12', cards: [10, 11, 12], go: (page) => page.clock.runFor(5000), url: /\/set-complete\/10$/, title: 'set complete – KUZO' },
    { name: 'the new card moving on to the card viewer by itself', path: '/new-card/14', cards: [14], go: (page) => page.clock.runFor(5000), url: /\/card\/14$/, title: 'your card – KUZO' },
  ]

  for (const m of moves) {
    test(`${m.name}: focus on the new screen's heading, its title in the window`, async ({ page }) => {
      // Installed before goto, so the timers the app sets while loading belong to this clock and
      // runFor(5000) can fire them without five real seconds passing.
      await page.clock.install()
      // A fresh move starts with empty storage; the others get a KUZO, and a row's undefined
      // onboarding falls back to done.
      if (!m.fresh) await seedKuzo(page, m.cards ?? [], { onboarding: m.onboarding })
      await page.goto(m.path)
      // Makes sure the first screen is drawn before the move starts.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      await m.go(page)
      await expect(page).toHaveURL(m.url)
      await expect(page).toHaveTitle(m.title)
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused()
      // the heading is no control: it draws no ring, and the next Tab goes on into the screen
      await expect(focused(page)).toHaveCSS('outline-style', 'none')
      await page.keyboard.press('Tab')
      // Focus on a heading sets where the next Tab begins, so that Tab has to land on something in
      // the page instead of falling back to the body.
      await expect(page.locator('body')).not.toBeFocused()
    })
  }

  test('the news "X" hands focus to the page, and Tab goes on from there', async ({ page }) => {
    await seedKuzo(page, [])
    await page.goto('/home')
    const close = page.getByRole('button', { name: 'X', exact: true })
    await tabTo(page, close)
    await page.keyboard.press('Enter')
    await expect(close).toHaveCount(0)
    // The focused button goes away with the popup, and a browser would then leave focus on the
    // body, so the app has to place it on the heading.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.locator('.tile-scan')).toBeFocused()
  })
})

test.describe('the news popup never covers what has focus', () => {
  const SIZES = [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]
  const PAGES = [
    { path: '/settings', cards: [] },
    { path: '/home', cards: [] },
    { path: '/cards', cards: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { path: '/sets', cards: [1, 2, 3] },
    { path: '/bonus-sets', cards: [] },
  ]

  for (const size of SIZES) {
    for (const p of PAGES) {
      test(`${p.path} at ${size.width}x${size.height}: each Tab stop lies clear of the popup`, async ({ page }) => {
        await page.setViewportSize(size)
        await seedKuzo(page, p.cards)
        await page.goto(p.path)
        const news = page.getByRole('complementary', { name: 'Kuzo news' })
        await expect(news).toBeVisible()
        // Pictures that load late would shift the boxes measured below. Lazy ones are let through,
        // because those out of view may not load until scrolled to.
        await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
        // a round of Tab through the page and its chrome, measuring how much of each stop the popup hides
        const covered: string[] = []
        const seen = new Set<string>()
        // The cap ends the loop on a page where no stop comes round again within 80 presses.
        for (let i = 0; i < 80; i++) {
          await page.keyboard.press('Tab')
          const stop = await page.evaluate(async () => {
            // what the child sees once the frame after the key press is drawn
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
            const el = document.activeElement as HTMLElement | null
            const popup = document.querySelector('.news')
            // The popup's own controls and the body are passed over: the popup cannot cover
            // itself, and the body is no stop.
            if (!el || !popup || popup.contains(el) || el === document.body) return null
            const key = el.outerHTML
            // A popup that has stepped aside hides nothing, but the key is still returned so the
            // loop can notice the end of the round.
            if (getComputedStyle(popup).visibility === 'hidden') return { name: '', share: 0, key }
            const a = el.getBoundingClientRect()
            const b = popup.getBoundingClientRect()
            // Width of the overlap, held at 0 when the boxes lie apart. Without that, two negative
            // sides would multiply into a positive area.
            const w = Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left))
            const h = Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
            // Used for the failure message alone; the first of these texts that is not empty wins.
            const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.querySelector('img')?.alt || el.tagName
            // A stop 100 by 50 whose lower 20 pixels lie under the popup gives 2000 / 5000 = 0.4,
            // reported as "40 %". A stop without area gives 0 instead of a division by zero.
            return { name, share: a.width * a.height ? (w * h) / (a.width * a.height) : 0, key }
          })
          if (!stop) continue
          // A stop met before means that Tab has come round.
          if (seen.has(stop.key)) break
          seen.add(stop.key)
          // Any overlap counts, however small: a share of 0.004 is listed too, as "0 %".
          if (stop.share > 0) covered.push(`${stop.name}: ${Math.round(stop.share * 100)} %`)
        }
        expect(covered).toEqual([])
      })
    }
  }
})

test.describe('tiles that share a label are told apart by their place', () => {
  // With cards 1, 2 and 3 owned, 26 sets are still locked. The role differs because a locked set
  // is a button and a bonus card a link.
  const GRIDS = [
    { path: '/sets', cards: [1, 2, 3], role: 'button' as const, label: 'Locked set', count: 26 },
    { path: '/bonus-sets', cards: [], role: 'link' as const, label: 'Bonus Card', count: 4 },
  ]
  for (const g of GRIDS) {
    test(`${g.path}: each "${g.label}" tile has a name of its own`, async ({ page }) => {
      await seedKuzo(page, g.cards)
      await page.goto(g.path)
      // The name has to end in a number, as in "Locked set 7"; a tile with the bare label does not
      // match and lowers the count.
      const tiles = page.getByRole(g.role, { name: new RegExp(`^${g.label} \\d+$`) })
      await expect(tiles).toHaveCount(g.count)
      const names = await tiles.evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''))
      // A Set drops repeats, so its size reaches the count when no two tiles share a text.
      expect(new Set(names).size).toBe(g.count)
      // the picture keeps its fixed text
      await expect(page.getByRole('img', { name: g.label, exact: true })).not.toHaveCount(0)
    })
  }
})

test.describe('an outcome screen on a phone on its side', () => {
  // the screen each moves on to by itself is held back, so it stays
  for (const { path, next } of [
    { path: '/card-unlocked', next: 'Scan' },
    { path: '/card-unrecognised', next: 'Scan' },
  ]) {
    test(`${path}: Tab reaches its scrolling area and the arrow keys scroll it`, async ({ page }) => {
      // The handler neither answers nor continues the request, so the code of the next screen does
      // not arrive and this one stays up.
      await page.route(`**/assets/${next}-*.js`, () => {})
      // At a height of 390 the content is taller than the area, which is what makes it scroll.
      await page.setViewportSize({ width: 844, height: 390 })
      await seedKuzo(page, [14])
      await page.goto(path)
      // the room kept under the news popup makes the area scroll
      const area = page.locator('main')
      await expect(area).toHaveAttribute('tabindex', '0')
      await tabTo(page, area)
      await page.keyboard.press('End')
      // Above 0 means that the key went to the area; polled, as the scroll can lag behind the
      // press.
      await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      // once the popup is closed the area is a Tab stop exactly while it still scrolls
      await page.getByRole('button', { name: 'X', exact: true }).click()
      // Passes when both sides agree, scrolling with a Tab stop or neither. One pixel is allowed
      // for rounding: 391 in 390 does not count as scrolling, 392 does.
      await expect
        .poll(() => area.evaluate((el) => (el.scrollHeight > el.clientHeight + 1) === (el.getAttribute('tabindex') === '0')))
        .toBe(true)
    })
  }

  test('a scrolling area that holds a control of its own stays out of the Tab order', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 })
    await seedKuzo(page, [])
    await page.goto('/settings')
    // The check below would pass at once on a page still being drawn, so the link is awaited
    // first. It is also the control that makes a stop on the area itself unnecessary.
    await expect(page.getByRole('link', { name: 'privacy policy' })).toBeVisible()
    await expect(page.locator('main')).not.toHaveAttribute('tabindex', '0')
  })
})
