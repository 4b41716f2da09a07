/*
 * Drives the collection pages: the cards grid, the sets grid and the bonus series. Tests seed a
 * KUZO, unlock cards where needed and open a page, then read tiles, pictures, ribbons and
 * addresses. A tap on a tile is often judged by two records, the sounds the app asked for and the
 * sounds that were played. One group follows the cards grid frame by frame, because its rows are
 * not all drawn at once.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPicture, expectRibbon, seed, unlockThenOpen } from './collectionSupport'
import { soundRequests, soundsPlayed } from './fixtures/soundHooks'

const cardGrid = (page: Page) => page.locator('[data-test=card-grid]')
/**
 * The exact match matters: without it "card no. 1" would also find cards 10 to 19.
 */
const lockedTile = (page: Page, n: number) => page.getByRole('button', { name: `Locked card card no. ${n}`, exact: true })
/**
 * An unlocked card is a link and a locked one a button, so counting the two roles tells how many
 * cards are owned.
 */
const openTile = (page: Page, animal: string, n: number) => page.getByRole('link', { name: `${animal} card no. ${n}`, exact: true })
const setTile = (page: Page, id: number) => page.locator(`[data-set="${id}"]`)

test.describe('cards grid', () => {
  test('a new KUZO sees all sixty cards locked, and a locked card is heard instead of the tap', async ({ page }) => {
    await seed(page, { volume: true })
    await page.goto('/cards')
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
    await expect(cardGrid(page).getByRole('button')).toHaveCount(60)
    await expect(cardGrid(page).getByRole('link')).toHaveCount(0)

    // card 7 belongs to set 9: its locked picture and ribbon are the set's
    const seven = lockedTile(page, 7)
    await expectPicture(page, seven.locator('img').first(), 'images/sets/0009_locked.png')
    await expectRibbon(page, seven, 'images/sets/0009_ribbon.png')

    await seven.click()
    await expect(page).toHaveURL(/\/cards$/)
    // One tap asks for two sounds, the tile's own first and then the general "tap", but only the
    // first is played. The requests are read at once, while playing may lag behind and is polled.
    expect(await soundRequests(page)).toEqual(['card-locked', 'tap'])
    await expect.poll(() => soundsPlayed(page)).toEqual(['card-locked'])
  })

  test('tabs: the page\'s own tab is plain text, the others lead to sets and bonus', async ({ page }) => {
    await seed(page)
    await page.goto('/cards')
    const tabs = page.getByRole('navigation', { name: 'Collection' })
    await expect(tabs.getByText('cards', { exact: true })).toHaveAttribute('aria-current', 'page')
    // The tab of the open page is no link, so it cannot be followed again.
    await expect(tabs.getByRole('link', { name: 'cards' })).toHaveCount(0)
    await tabs.getByRole('link', { name: 'sets', exact: true }).click()
    await expect(page).toHaveURL(/\/sets$/)
    await expect(page.getByRole('heading', { name: 'sets' })).toBeVisible()
    await page.getByRole('navigation', { name: 'Collection' }).getByRole('link', { name: 'bonus', exact: true }).click()
    await expect(page).toHaveURL(/\/bonus-sets$/)
  })

  test('unlocked cards show their icon and open the card viewer', async ({ page }) => {
    await seed(page, { volume: true })
    await unlockThenOpen(page, [14, 1001], '/cards')
    const meerkats = openTile(page, 'Meerkats', 14)
    await expectPicture(page, meerkats.locator('img').first(), 'images/cards/0014_icon.png')
    // Two cards were unlocked, but one link and 59 buttons already make up the sixty, which leaves
    // no place for card 1001.
    await expect(cardGrid(page).getByRole('link')).toHaveCount(1)
    // the special card stays out of this grid
    await expect(cardGrid(page).getByRole('button')).toHaveCount(59)

    await meerkats.click()
    await expect(page).toHaveURL(/\/card\/14$/)
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])
  })
})

test.describe('cards grid, a child in a hurry', () => {
  test('leaving while the grid still draws its rows: the next page is whole, nothing fails, and the grid is whole again on return', async ({ page }) => {
    const failures: string[] = []
    // Attached before the first page opens, so errors during loading count as well.
    page.on('pageerror', (error) => failures.push(error.message))
    // the suite blocks service workers, so the app's note that none was registered is expected
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('offline worker not registered')) failures.push(msg.text())
    })
    await seed(page)
    await page.goto('/home')
    await page.getByRole('button', { name: 'X', exact: true }).click()
    // the sets tab pressed in the frame the cards grid first shows, with most of its rows still to come
    await page.evaluate(() => {
      // An observer's callback runs right after the change to the document and before the browser
      // paints again, which is early enough to press the tab while rows are still missing.
      const observer = new MutationObserver(() => {
        const grid = document.querySelector('[data-test=card-grid]')
        // The grid may be there before it has any tiles, so an empty one is passed over.
        if (!grid?.children.length) return
        // Comes before the click, since the change of page alters the document too and would call
        // this again.
        observer.disconnect()
        ;(window as unknown as { __drawnWhenLeft: number }).__drawnWhenLeft = grid.children.length
        const tabs = document.querySelectorAll<HTMLAnchorElement>('a[href="/sets"]')
        tabs[tabs.length - 1].click()
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
    await page.locator('a[href="/cards"]').last().click()
    await expect(page).toHaveURL(/\/sets$/)
    // Proves that the tab was pressed in the middle of drawing; with all sixty tiles present the
    // test would show nothing about leaving early.
    expect(await page.evaluate(() => (window as unknown as { __drawnWhenLeft: number }).__drawnWhenLeft)).toBeLessThan(60)
    await expect(page.locator('[data-test=set-grid] > button')).toHaveCount(27)
    // The rows still to come must not bring the grid back on the next page.
    await expect(cardGrid(page)).toHaveCount(0)

    await page.locator('a[href="/cards"]').last().click()
    await expect(cardGrid(page).locator('> *')).toHaveCount(60)
    // Card 60 is the last tile, so its picture shows that drawing ran to the end this time.
    await expectPicture(page, lockedTile(page, 60).locator('img'), 'images/sets/0020_locked.png')
    expect(failures).toEqual([])
  })

  test('a double tap on a card opens its viewer once: one step back is the grid again', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [14], '/cards')
    // If both clicks opened the viewer, one step back would land on /card/14 again instead of on
    // the grid.
    await openTile(page, 'Meerkats', 14).dblclick()
    await expect(page).toHaveURL(/\/card\/14$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/cards$/)
  })
})

// The tap draws the grid's first row, so its task stays short; the rest follows a row or two per frame.
type Frames = { tops: number[][]; full: number }
test.describe('cards grid, drawn in steps', () => {
  for (const [width, height] of [[320, 568], [390, 844], [844, 390], [768, 1024], [1024, 768]]) {
    test(`at ${width}x${height} the first frame after the tap holds the first row, and the window fills in the frames after it`, async ({ page }) => {
      // Set before the page opens, so the first layout already has this size.
      await page.setViewportSize({ width, height })
      await seed(page)
      await page.goto('/home')
      await page.getByRole('button', { name: 'X', exact: true }).click()
      // each frame from the first that shows the grid: the tops of its tiles, and the first frame whose tiles reach the window's bottom
      await page.evaluate(() => {
        const w = window as unknown as { __frames: Promise<Frames> }
        // The promise is parked on the window, so this evaluate returns before the tap; the test
        // awaits it after the tap.
        w.__frames = new Promise((resolve) => {
          // tops holds one list per frame with the top of each tile. full is the index of the
          // first frame that fills the window, or -1 if none has.
          const frames: Frames = { tops: [], full: -1 }
          const sample = () => {
            const grid = document.querySelector('[data-test=card-grid]')!
            const tiles = [...grid.children].map((tile) => tile.getBoundingClientRect())
            const content = document.querySelector('.layout__content')!.getBoundingClientRect()
            // Rounded to whole pixels, so tiles of one row do not seem to differ by a fraction.
            frames.tops.push(tiles.map((box) => Math.round(box.top)))
            // The last tile reaching the bottom of the content area means the window is full. The
            // frame was pushed just above, so its index is the length minus one.
            if (frames.full < 0 && tiles[tiles.length - 1].bottom >= content.bottom) frames.full = frames.tops.length - 1
            // Ends when the grid is complete or after 120 frames, so a grid that stops growing
            // fails the checks below instead of leaving the promise open.
            if (tiles.length === 60 || frames.tops.length === 120) resolve(frames)
            else requestAnimationFrame(sample)
          }
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-test=card-grid]')?.children.length) return
            // Stops watching at the first tiles, so that only one chain of samples is started.
            observer.disconnect()
            requestAnimationFrame(sample)
          })
          observer.observe(document.body, { childList: true, subtree: true })
        })
      })
      await page.locator('a[href="/cards"]').last().click()
      const frames = await page.evaluate(() => (window as unknown as { __frames: Promise<Frames> }).__frames)
      const [first] = frames.tops
      // The first frame with more tiles than the opening one. Frames may repeat a count when no
      // row was added between them.
      const later = frames.tops.find((tops) => tops.length > first.length)!
      // one row, and all of it: the next tile drawn starts a row of its own
      expect(new Set(first).size).toBe(1)
      // With three columns, first could be [100, 100, 100] and later [100, 100, 100, 180, 180,
      // 180]: later[3] is 180, below the first row.
      expect(later[first.length]).toBeGreaterThan(first[0])
      // the window is full within three steps after the first (a frame may pass without one)
      expect(frames.full).toBeGreaterThanOrEqual(0)
      // Counts different numbers of tiles, not frames: 3, 3, 6, 9 are three steps over four
      // frames. The limit of four is the first row plus three more steps.
      const steps = new Set(frames.tops.slice(0, frames.full + 1).map((tops) => tops.length))
      expect(steps.size).toBeLessThanOrEqual(4)
      await expect(cardGrid(page).locator('> *')).toHaveCount(60)
    })
  }
})

test.describe('sets grid', () => {
  test('no KUZO selected: every set is locked', async ({ page }) => {
    await seed(page, { kuzoSelected: false })
    await page.goto('/sets')
    await expect(page.locator('[data-test=set-grid] > button')).toHaveCount(27)
    // On this page locked sets share one picture, ordinary (1, 20) and special (101, 301) alike,
    // unlike the cards grid, where a locked card wears its own set's picture.
    for (const id of [1, 20, 101, 301]) await expectPicture(page, setTile(page, id).locator('img'), 'images/sets/locked.png')
  })

  test('a set stays locked with two of its cards and completes with the third', async ({ page }) => {
    await seed(page, { volume: true })
    // Set 1 is made of cards 13, 14 and 15, so one is still missing.
    await unlockThenOpen(page, [13, 14], '/sets')
    await expectPicture(page, setTile(page, 1).locator('img'), 'images/sets/locked.png')
    await setTile(page, 1).click()
    expect(await soundRequests(page)).toEqual(['card-locked', 'tap'])
    await expect.poll(() => soundsPlayed(page)).toEqual(['card-locked'])

    // Adds only card 15; the two unlocked before must still be owned for the set to be complete.
    await unlockThenOpen(page, [15], '/sets')
    const complete = setTile(page, 1)
    await expectPicture(page, complete.locator('img'), 'images/sets/0001.png')
    await complete.click()
    await expect(page).toHaveURL(/\/sets$/)
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])
    // Nothing from the first half of the test is left in this record, so it began anew when the
    // page was opened again. A complete set asks for "tap" alone and leads nowhere.
    expect(await soundRequests(page)).toEqual(['tap'])
  })
})

test.describe('bonus sets', () => {
  test('the list shows the four series two to a row and leads to a series', async ({ page }) => {
    await seed(page)
    await page.goto('/bonus-sets')
    await expect(page.getByRole('heading', { name: 'select your bonus card set' })).toBeVisible()
    const tiles = page.getByRole('link', { name: 'Bonus Card' })
    await expect(tiles).toHaveCount(4)
    await expectPicture(page, tiles.nth(2).locator('img'), 'images/bonus-sets/0003_card.png')
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()))
    // Two to a row: tiles one and two share a top, and the third lies lower.
    expect(a?.y).toBe(b?.y)
    expect(c!.y).toBeGreaterThan(a!.y)
    await tiles.first().click()
    await expect(page).toHaveURL(/\/bonus-set\/1$/)
  })

  test('series 1 has its logo and the special numbers 1 to 9 on the ribbons of sets 101 to 103', async ({ page }) => {
    await seed(page)
    await page.goto('/bonus-set/1')
    await expectPicture(page, page.getByRole('img', { name: 'Set Logo' }), 'images/bonus-sets/0001_logo.png')
    await expect(page.getByRole('heading', { name: 'bonus cards' })).toBeVisible()
    const tiles = cardGrid(page).getByRole('button')
    // A list of texts checks number and order at once: exactly nine tiles, counted from 1 within
    // the series.
    await expect(tiles).toHaveText(Array.from({ length: 9 }, (_, i) => `card no. ${i + 1}`))
    const ribbonSets = [101, 101, 101, 102, 102, 102, 103, 103, 103]
    // Three cards to a set: i = 3 is the fourth tile, which takes set 102 and so the file
    // 0102_ribbon.png.
    for (const [i, set] of ribbonSets.entries()) await expectRibbon(page, tiles.nth(i), `images/sets/0${set}_ribbon.png`)
  })

  test('series 4 has no header; an owned card of set 401 opens its viewer', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [4002], '/bonus-set/4')
    await expect(page.getByRole('img', { name: 'Set Logo' })).toHaveCount(0)
    // Looks only inside the page's own section, so a heading elsewhere on the screen does not
    // count.
    await expect(page.locator('section.collection-page').getByRole('heading')).toHaveCount(0)
    await expectPicture(page, lockedTile(page, 1).locator('img').first(), 'images/sets/0401_locked.png')
    await expectRibbon(page, lockedTile(page, 1), 'images/sets/0401_ribbon.png')
    // Card 4002 is shown as number 2 of its series; the pattern leaves the animal's name open and
    // ties the number to the end.
    await cardGrid(page).getByRole('link', { name: /card no\. 2$/ }).click()
    await expect(page).toHaveURL(/\/card\/4002$/)
  })

  test('a series number outside the table shows the not-found page and the way home', async ({ page }) => {
    await seed(page)
    await page.goto('/bonus-set/9')
    await expect(page.getByRole('heading', { name: 'Oops! This page got lost.' })).toBeVisible()
    await expect(cardGrid(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'go home' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })
})
