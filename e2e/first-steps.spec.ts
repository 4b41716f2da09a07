/*
 * Plays the first run through the app in a browser: making, picking and editing KUZOs, switching
 * sound, reading the settings pages and coming back after local storage is wiped. The helpers that
 * change screens end by asserting that the next one has come, so tests can chain them without
 * waits of their own. Checks look both at the screen and at localStorage, where 'kuzos' holds the
 * list as JSON and 'selected_kuzo' an index into it, kept as a string. Tests begin without a
 * stored KUZO and make the ones they need first. The last two groups measure the layout at chosen
 * window sizes.
 */
import { expect, test, type Page } from '@playwright/test'
import { soundRequests, soundsPlayed } from './fixtures/soundHooks'

/**
 * What the tests tap by, which is not always what the app stores: 'Helmet' is saved as
 * CaveExplorer, 'Cap' as BaseballCap and 'Hat' as AdventureHat, while the others keep their name.
 */
type Choice = 'Purple' | 'Blue' | 'Yellow' | 'Snorkle' | 'Sunglasses' | 'Bowtie' | 'Cap' | 'Hat' | 'Helmet'

/**
 * The key goes in as an argument because the function runs inside the browser, where the test's
 * variables don't exist. A key never written gives null, which the tests tell apart from a stored
 * 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Without a 'kuzos' key this gives null in spite of the cast, so call it only once a KUZO has been
 * made.
 */
const storedKuzos = async (page: Page) => JSON.parse((await stored(page, 'kuzos')) ?? 'null') as { uuid: string; avatar: object; cards: number[] }[]

/**
 * Names match as case-insensitive substrings, so 'Avatar' alone would also find the picker's
 * 'kuzo-0 avatar'. The header scope keeps this to the badge.
 */
const badge = (page: Page) => page.locator('header').getByRole('img', { name: 'Avatar' })
const counter = (page: Page) => page.locator('.cards-counter__badge')
const editorTitle = (page: Page, text: string) => page.getByRole('heading', { name: text })

/** The heading's text as the child reads it, one entry per drawn line. */
const titleLines = (page: Page, text: string) =>
  editorTitle(page, text).evaluate((heading) => {
    const lines: { top: number; text: string }[] = []
    // Visits the text nodes in document order, however deeply the heading nests them.
    const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      // Nodes holding only white space may have no drawn box, and reading the top of a missing
      // first box would throw.
      if (!text) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // Only the node's first box counts, so a line break is seen when it falls between two text
      // nodes.
      const top = range.getClientRects()[0].top
      const last = lines.at(-1)
      // Tops less than 2 px apart are one line. With 'create' at 100 and 'your KUZO' at 100.5 the
      // result is ['create your KUZO']; with the second at 140 it is ['create', 'your KUZO'].
      if (last && Math.abs(last.top - top) < 2) last.text += ` ${text}`
      else lines.push({ top, text })
    }
    return lines.map((line) => line.text)
  })

/** The colours carry no label of their own; the accessories are found by theirs. */
async function tapChoice(page: Page, choice: Choice) {
  const colour = ['Purple', 'Blue', 'Yellow'].includes(choice)
  await (colour ? page.locator(`[data-choice="${choice}"]`) : page.getByRole('button', { name: choice, exact: true })).tap()
}

/**
 * Expects the creator to be open or opening, and leaves the page on home. Whatever is not among
 * the choices keeps the creator's start value: Purple for the colour and null for each accessory,
 * so ['Blue', 'Cap'] is stored as Blue, null, BaseballCap.
 */
async function makeKuzo(page: Page, choices: Choice[]) {
  await expect(editorTitle(page, 'create your KUZO')).toBeVisible()
  for (const choice of choices) await tapChoice(page, choice)
  await page.getByRole('button', { name: 'go!' }).tap()
  await expect(page).toHaveURL(/\/home$/)
}

async function closeNews(page: Page) {
  // Exact, because a loose 'X' would match any button with an x in its name.
  await page.getByRole('button', { name: 'X', exact: true }).tap()
  // Waiting for the panel to go keeps the next tap from meeting it while it is still closing.
  await expect(page.getByRole('complementary', { name: 'Kuzo news' })).toBeHidden()
}

/** Fresh install to the first KUZO: splash, no cloud copy, the creator. */
async function firstKuzo(page: Page, choices: Choice[] = ['Blue', 'Snorkle', 'Helmet']) {
  await page.goto('/')
  await page.getByRole('button', { name: 'KUZO' }).tap()
  await expect(page).toHaveURL(/\/create-avatar$/)
  await makeKuzo(page, choices)
}

async function openPicker(page: Page) {
  await badge(page).tap()
  await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
}

test.describe('a child’s first steps', () => {
  test('fresh start with sound off: the first KUZO, home with its badge and the locked reward', async ({ page }) => {
    await page.goto('/')
    // Fresh storage has no volume key at all; 'false' is written only once sound has been switched
    // off again.
    expect(await stored(page, 'volume')).toBeNull()
    await page.getByRole('button', { name: 'KUZO' }).tap()

    await expect(editorTitle(page, 'create your KUZO')).toBeVisible()
    // There is no KUZO yet to go back to. The creator does show this button when a second one is
    // added.
    await expect(page.getByRole('img', { name: 'Back button' })).toHaveCount(0)
    const preview = page.getByRole('img', { name: 'kuzo', exact: true })
    // The picture's file name spells out the look, followed by a hyphen and the build's hash. An
    // accessory would put an underscore after the colour, so this matches plain Purple only.
    await expect(preview).toHaveAttribute('src', /\/Purple-[\w-]+\.png$/)
    await tapChoice(page, 'Blue')
    await tapChoice(page, 'Snorkle')
    await tapChoice(page, 'Helmet')
    await expect(preview).toHaveAttribute('src', /\/Blue_Snorkle_CaveExplorer-[\w-]+\.png$/)
    // Tapping choices changes just the preview; nothing is stored before 'go!'.
    expect(await stored(page, 'kuzos')).toBeNull()

    await page.getByRole('button', { name: 'go!' }).tap()
    await expect(page).toHaveURL(/\/home$/)
    await expect(badge(page)).toHaveAttribute('src', /\/Blue_Snorkle_CaveExplorer-[\w-]+\.png$/)
    await expect(counter(page)).toHaveText('0/60')
    const [kuzo] = await storedKuzos(page)
    // Compared as raw text, which pins the field names, their order and the empty card list. The
    // uuid is random, so it is read back first and put into the expected string.
    expect(await stored(page, 'kuzos')).toBe(`[{"uuid":"${kuzo.uuid}","avatar":{"color":"Blue","item1":"Snorkle","item2":"CaveExplorer"},"cards":[]}]`)
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(kuzo.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(await stored(page, 'selected_kuzo')).toBe('0')

    // the accessories asked for their sounds; with sound off nothing was heard
    expect(await soundRequests(page)).toEqual(expect.arrayContaining(['create-kuzo/snorkle', 'create-kuzo/builder-hat']))
    expect(await soundsPlayed(page)).toEqual([])

    await closeNews(page)
    const reward = page.locator('.tile-reward')
    await expect(reward).toContainText('locked')
    await expect(reward).toContainText('60 cards to go!')
    // The missing space is intended: the check reads the text as the document holds it, with
    // nothing between 'a' and 'KUZO'.
    await expect(page.locator('.tile-scan')).toContainText('capture aKUZO card')
    await expect(page.locator('.tile-cards')).toContainText('view yourcards')

    await reward.tap()
    // The scope matters because the tile behind also speaks of '60 cards'.
    const modal = page.locator('#modals')
    await expect(modal.getByText('collect all')).toBeVisible()
    await expect(modal.getByText('60 cards', { exact: true })).toBeVisible()
    await expect(modal.locator('.collect-count')).toHaveText('0/60')
    await modal.getByRole('img', { name: 'Back button' }).tap()
    await expect(modal.getByText('collect all')).toBeHidden()
    // Back inside the modal only closes it and does not leave home.
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a second and a sixth KUZO through the picker, which then offers no more', async ({ page }) => {
    await firstKuzo(page)
    await openPicker(page)
    await expect(page.getByRole('img', { name: /^kuzo-\d avatar$/ })).toHaveCount(1)
    await page.getByRole('button', { name: 'add kuzo icon' }).tap()
    await expect(page.getByRole('img', { name: 'Back button' })).toBeVisible()
    await makeKuzo(page, ['Yellow', 'Bowtie'])
    await expect(badge(page)).toHaveAttribute('src', /\/Yellow_Bowtie-[\w-]+\.png$/)
    // A newly made KUZO becomes the selected one; the index counts from 0, so the second is '1'.
    expect(await stored(page, 'selected_kuzo')).toBe('1')

    // Two exist by now, so these four bring the list to six. They cover a colour alone, a hat
    // alone, both accessories and the first accessory alone.
    const more: Choice[][] = [['Purple'], ['Blue', 'Cap'], ['Yellow', 'Sunglasses', 'Hat'], ['Purple', 'Snorkle']]
    for (const choices of more) {
      await openPicker(page)
      await page.getByRole('button', { name: 'add kuzo icon' }).tap()
      await makeKuzo(page, choices)
    }
    await expect(badge(page)).toHaveAttribute('src', /\/Purple_Snorkle-[\w-]+\.png$/)
    expect(await stored(page, 'selected_kuzo')).toBe('5')
    const kuzos = await storedKuzos(page)
    // The list keeps the order of making, and an accessory that was not chosen is an explicit
    // null.
    expect(kuzos.map((k) => k.avatar)).toEqual([
      { color: 'Blue', item1: 'Snorkle', item2: 'CaveExplorer' },
      { color: 'Yellow', item1: 'Bowtie', item2: null },
      { color: 'Purple', item1: null, item2: null },
      { color: 'Blue', item1: null, item2: 'BaseballCap' },
      { color: 'Yellow', item1: 'Sunglasses', item2: 'AdventureHat' },
      { color: 'Purple', item1: 'Snorkle', item2: null },
    ])
    expect(new Set(kuzos.map((k) => k.uuid)).size).toBe(6)

    await openPicker(page)
    await expect(page.getByRole('img', { name: /^kuzo-\d avatar$/ })).toHaveCount(6)
    // Six is the limit: the picker drops its add button but still lets the looks be edited.
    await expect(page.getByRole('button', { name: 'add kuzo icon' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'edit avatar icon' })).toBeVisible()

    // the badge follows the pick at once, before home shows it
    await page.getByRole('button', { name: 'kuzo-2 avatar' }).click()
    await expect(page).toHaveURL(/\/home$/)
    // Index 2 is the third KUZO made, the plain Purple one.
    await expect(badge(page)).toHaveAttribute('src', /\/Purple-[\w-]+\.png$/)
    expect(await stored(page, 'selected_kuzo')).toBe('2')
  })

  test('editing a look changes only that KUZO’s look; leaving with back changes nothing', async ({ page }) => {
    await firstKuzo(page)
    await openPicker(page)
    await page.getByRole('button', { name: 'add kuzo icon' }).tap()
    await makeKuzo(page, ['Yellow'])
    // The second KUZO was made last and is therefore selected, so the edits below apply to
    // before[1].
    const before = await storedKuzos(page)

    // back out of an edit: the stored look stays
    await openPicker(page)
    await page.getByRole('button', { name: 'edit avatar icon' }).tap()
    await expect(editorTitle(page, 'edit your KUZO')).toBeVisible()
    await tapChoice(page, 'Purple')
    await page.getByRole('img', { name: 'Back button' }).tap()
    await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
    expect(await storedKuzos(page)).toEqual(before)

    // Back led to the picker, so the editor is opened again from there without going through the
    // badge.
    await page.getByRole('button', { name: 'edit avatar icon' }).click()
    const preview = page.getByRole('img', { name: 'kuzo', exact: true })
    // Yellow again: the Purple tapped in the abandoned edit has not lingered in the editor.
    await expect(preview).toHaveAttribute('src', /\/Yellow-[\w-]+\.png$/)
    await tapChoice(page, 'Purple')
    await tapChoice(page, 'Bowtie')
    await tapChoice(page, 'Hat')
    await expect(preview).toHaveAttribute('src', /\/Purple_Bowtie_AdventureHat-[\w-]+\.png$/)
    await page.getByRole('button', { name: 'go!' }).click()

    await expect(page).toHaveURL(/\/home$/)
    await expect(badge(page)).toHaveAttribute('src', /\/Purple_Bowtie_AdventureHat-[\w-]+\.png$/)
    const after = await storedKuzos(page)
    // Comparing the whole list shows that the first KUZO is untouched and that the edited one
    // keeps its uuid and cards.
    expect(after).toEqual([before[0], { ...before[1], avatar: { color: 'Purple', item1: 'Bowtie', item2: 'AdventureHat' } }])
  })

  test('settings turn sound on and off, and the choice survives a reload', async ({ page }) => {
    await firstKuzo(page)
    await closeNews(page)
    await page.getByRole('link', { name: 'Settings' }).tap()
    await expect(page).toHaveURL(/\/settings$/)
    await expect(page.getByRole('img', { name: 'Volume off' })).toBeVisible()
    // The pattern takes both labels, so the same locator still finds the button after its text
    // flips.
    const toggle = page.getByRole('button', { name: /^turn (on|off) volume$/ })
    await expect(toggle).toHaveText('turn on volume')

    await toggle.tap()
    await expect(page.getByRole('img', { name: 'Volume on' })).toBeVisible()
    await expect(toggle).toHaveText('turn off volume')
    await expect(page).toHaveURL(/\/settings$/)
    expect(await stored(page, 'volume')).toBe('true')
    // the very tap that turned sound on is heard
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])

    await page.reload()
    await expect(page.getByRole('img', { name: 'Volume on' })).toBeVisible()
    // Here the picture is clicked instead of the button; it switches sound as well.
    await page.getByRole('img', { name: 'Volume on' }).click()
    await expect(page.getByRole('img', { name: 'Volume off' })).toBeVisible()
    await expect(toggle).toHaveText('turn on volume')
    expect(await stored(page, 'volume')).toBe('false')
    // The 'tap' heard before the reload is gone, so the record starts afresh with the page, and
    // the touch that turns sound off stays silent.
    expect(await soundsPlayed(page)).toEqual([])

    await page.reload()
    await expect(page.getByRole('img', { name: 'Volume off' })).toBeVisible()
    await expect(toggle).toHaveText('turn on volume')
  })

  test('with sound on, an accessory is heard instead of the tap; one without a sound of its own taps', async ({ page }) => {
    await firstKuzo(page)
    await closeNews(page)
    await page.getByRole('link', { name: 'Settings' }).tap()
    await page.getByRole('button', { name: 'turn on volume' }).tap()
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])
    await page.getByRole('link', { name: 'edit your kuzo' }).tap()
    await expect(editorTitle(page, 'edit your KUZO')).toBeVisible()
    // each step starts with the player idle, so no request is lost for coming too early
    const idle = () => expect(page.locator('.sound-effect-player')).toHaveCount(0)
    // Returns just the sounds that this one choice added. If two had been played before, slice(2)
    // drops them and leaves the new ones.
    const heardAfter = async (choice: Choice) => {
      await idle()
      const before = (await soundsPlayed(page)).length
      await tapChoice(page, choice)
      await expect.poll(async () => (await soundsPlayed(page)).length).toBeGreaterThan(before)
      // Waiting for the player to finish lets a second sound show up too, so a tap heard along
      // with the accessory's own sound would fail the comparison.
      await idle()
      return (await soundsPlayed(page)).slice(before)
    }

    expect(await heardAfter('Snorkle')).toEqual(['create-kuzo/snorkle'])
    expect(await heardAfter('Sunglasses')).toEqual(['tap'])
    // The sound has a name of its own: the choice 'Cap' is stored as BaseballCap but plays
    // trucker-cap.
    expect(await heardAfter('Cap')).toEqual(['create-kuzo/trucker-cap'])
  })

  test('settings lead to the privacy policy and the look editor', async ({ page }) => {
    await firstKuzo(page)
    await closeNews(page)
    await page.getByRole('link', { name: 'Settings' }).tap()
    await page.getByRole('link', { name: 'privacy policy' }).tap()
    await expect(page).toHaveURL(/\/privacy-policy$/)
    await expect(page.getByRole('heading', { level: 1, name: 'privacy policy' })).toBeVisible()
    await expect(page.getByText('Owner contact email:')).toBeVisible()
    await expect(page.getByText(/^Latest update: December 23, 2026$/)).toBeAttached()

    await page.getByRole('img', { name: 'Back button' }).tap()
    await expect(page).toHaveURL(/\/settings$/)
    await page.getByRole('link', { name: 'edit your kuzo' }).tap()
    await expect(editorTitle(page, 'edit your KUZO')).toBeVisible()
    // Opened from settings, the editor starts from the selected KUZO's stored look, here the
    // default choices of firstKuzo.
    await expect(page.getByRole('img', { name: 'kuzo', exact: true })).toHaveAttribute('src', /\/Blue_Snorkle_CaveExplorer-[\w-]+\.png$/)
  })

  test('a reinstall (local storage cleared, cloud copy kept) lands home with the same KUZOs and selection', async ({ page }) => {
    await firstKuzo(page, ['Yellow', 'Sunglasses'])
    await openPicker(page)
    await page.getByRole('button', { name: 'add kuzo icon' }).tap()
    await makeKuzo(page, ['Blue', 'Cap'])
    await openPicker(page)
    // Making the second KUZO had moved the selection to 1; this pick puts it back to 0 before the
    // state is noted.
    await page.getByRole('button', { name: 'kuzo-0 avatar' }).tap()
    await expect(page).toHaveURL(/\/home$/)
    const kuzos = await stored(page, 'kuzos')
    expect(await stored(page, 'selected_kuzo')).toBe('0')

    // Wipes localStorage alone; the cloud copy is kept elsewhere and outlives it.
    await page.evaluate(() => localStorage.clear())
    await page.goto('/')
    // Still empty while the splash waits, so the list found later was brought back after the tap.
    expect(await stored(page, 'kuzos')).toBeNull()
    await page.getByRole('button', { name: 'KUZO' }).tap()

    await expect(page).toHaveURL(/\/home$/)
    // The same text as before the wipe, uuids included: the KUZOs are restored, not made anew.
    expect(await stored(page, 'kuzos')).toBe(kuzos)
    expect(await stored(page, 'selected_kuzo')).toBe('0')
    await expect(badge(page)).toHaveAttribute('src', /\/Yellow_Sunglasses-[\w-]+\.png$/)
    await expect(counter(page)).toHaveText('0/60')
  })

  test.describe('the editor titles break after their first part only in windows narrower than 601', () => {
    // 600 and 601 sit on either side of the switch, so a limit moved by one pixel fails a test.
    for (const [width, broken] of [
      [390, true],
      [600, true],
      [601, false],
      [768, false],
    ] as const) {
      test(`${width} wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 })
        await page.goto('/')
        await page.getByRole('button', { name: 'KUZO' }).tap()
        await expect(editorTitle(page, 'create your KUZO')).toBeVisible()
        // The two titles break at different places: this one after 'create', the edit title after
        // 'edit your'.
        expect(await titleLines(page, 'create your KUZO')).toEqual(broken ? ['create', 'your KUZO'] : ['create your KUZO'])

        await makeKuzo(page, ['Blue'])
        await openPicker(page)
        await page.getByRole('button', { name: 'edit avatar icon' }).tap()
        await expect(editorTitle(page, 'edit your KUZO')).toBeVisible()
        expect(await titleLines(page, 'edit your KUZO')).toEqual(broken ? ['edit your', 'KUZO'] : ['edit your KUZO'])
      })
    }
  })

  test.describe('home tiles stand side by side only in a landscape window of at least 1024 by 768', () => {
    // 1024x768 is the smallest window that qualifies. 1000x768 is landscape but too narrow, and
    // 768x1024 is large enough but upright.
    for (const [width, height, sideBySide] of [
      [1024, 768, true],
      [1280, 800, true],
      [768, 1024, false],
      [1000, 768, false],
      [390, 844, false],
    ] as const) {
      test(`${width}x${height}`, async ({ page }) => {
        await page.setViewportSize({ width, height })
        await firstKuzo(page)
        const boxes = await Promise.all(['.tile-scan', '.tile-cards', '.tile-reward'].map((t) => page.locator(t).boundingBox()))
        // boundingBox gives null for an element that isn't drawn, and reading its x or y below
        // would then throw.
        const [scan, cards, reward] = boxes.map((b) => b!)
        if (sideBySide) {
          // Equal tops make a row. The next two checks compare each tile's right edge with the
          // left edge of its neighbour, so touching is allowed and overlapping is not.
          expect([cards.y, reward.y]).toEqual([scan.y, scan.y])
          expect(scan.x + scan.width).toBeLessThanOrEqual(cards.x)
          expect(cards.x + cards.width).toBeLessThanOrEqual(reward.x)
        } else {
          // The upright layout mirrors this: equal left edges, and each tile ends before the next
          // one begins.
          expect([cards.x, reward.x]).toEqual([scan.x, scan.x])
          expect(scan.y + scan.height).toBeLessThanOrEqual(cards.y)
          expect(cards.y + cards.height).toBeLessThanOrEqual(reward.y)
        }
        // each tile a third of the content area, within a few pixels of gap
        const spread = sideBySide ? [scan.width, cards.width, reward.width] : [scan.height, cards.height, reward.height]
        // Compares the largest tile with the smallest: widths of 300, 301 and 301.5 differ by 1.5
        // and pass.
        expect(Math.max(...spread) - Math.min(...spread)).toBeLessThan(2)
      })
    }
  })
})
