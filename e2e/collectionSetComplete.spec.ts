/*
 * Opens the set-complete page after unlocking cards, or none, and checks the fan of cards, its
 * layout in six window sizes, the sounds asked for and where the back button leads. Tests that
 * need cards get them through unlockThenOpen, whose order matters: the fan keeps it and the back
 * button follows its last card. seed has to run before the first navigation, because it works
 * through an init script.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectPicture, seed, unlockThenOpen } from './collectionSupport'
import { soundRequests } from './fixtures/soundHooks'

const fan = (page: Page) => page.locator('[data-test=fan] img')

test.describe('set complete', () => {
  for (const { viewport, variant } of [
    { viewport: { width: 390, height: 844 }, variant: 'phone' },
    { viewport: { width: 375, height: 667 }, variant: 'phone' },
    { viewport: { width: 320, height: 568 }, variant: 'phone' },
    { viewport: { width: 768, height: 1024 }, variant: 'tablet-portrait' },
    { viewport: { width: 1024, height: 768 }, variant: 'tablet-landscape' },
    { viewport: { width: 844, height: 390 }, variant: 'tablet-landscape' },
  ]) {
    // The size belongs in the title because several windows share a variant, and Playwright
    // rejects two tests with the same title in one file.
    test(`set 3 on a ${viewport.width}x${viewport.height} window fans 24, 22, 23 with the middle card in front`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await seed(page)
      // The unlock order is deliberately not numeric: a fan sorted by number would show 22, 23, 24
      // and fail the checks below.
      await unlockThenOpen(page, [24, 22, 23], '/set-complete/3')
      await expect(page.locator('[data-variant]')).toHaveAttribute('data-variant', variant)
      // no header or footer around the celebration
      await expect(page.getByRole('link', { name: 'Your cards' })).toHaveCount(0)

      await expect(fan(page)).toHaveCount(3)
      // The two fixed zeros suit two-digit ids only: 24 gives 0024_front.png, but 7 would give
      // 007_front.png.
      for (const [i, id] of [24, 22, 23].entries()) await expectPicture(page, fan(page).nth(i), `images/cards/no-border/00${id}_front.png`)
      expect(await fan(page).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')))).toEqual(['Sea Turtle', 'Albatross', 'Crab'])

      // fanned: left card left of the middle one, right card right of it, the middle one on top
      await fan(page).evaluateAll((imgs) => Promise.all(imgs.flatMap((img) => img.getAnimations().map((a) => a.finished))))
      // Measured only after the animations have finished, since a box read in mid-flight would
      // give a passing position.
      const [left, middle, right] = await Promise.all([0, 1, 2].map((i) => fan(page).nth(i).boundingBox()))
      expect(left!.x).toBeLessThan(middle!.x)
      expect(right!.x).toBeGreaterThan(middle!.x)
      const centre = { x: middle!.x + middle!.width / 2, y: middle!.y + middle!.height / 2 }
      // elementFromPoint returns the topmost element at a window coordinate, so the middle card's
      // alt text here proves that neither neighbour covers its centre.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('alt'), centre)).toBe('Albatross')
      // the fan stands below the KUZO, or beside it on a phone on its side, so its cheer is not hidden behind the cards
      const kuzo = await page.getByRole('img', { name: 'KUZO', exact: true }).boundingBox()
      // Each card needs just one of the two clearances. With a KUZO at y 100 and 200 high, a card
      // starting at y 300 passes, and one at 299 must lie wholly to its right.
      const clear = [left!, middle!, right!].every(
        (card) => kuzo!.y + kuzo!.height <= card.y || kuzo!.x + kuzo!.width <= card.x,
      )
      expect(clear, 'the KUZO stays clear of the cards').toBe(true)
      // and above the lettering, which would otherwise be written across the cards
      const lettering = await page.getByRole('img', { name: 'Set complete!' }).boundingBox()
      expect(Math.max(...[left!, middle!, right!].map((card) => card.y + card.height))).toBeLessThanOrEqual(lettering!.y)

      const setPicture = page.getByRole('img', { name: 'Armoured Animals' })
      await expectPicture(page, setPicture, 'images/sets/0003_white.png')
      // Only this page's sound is listed although three cards were unlocked before, as
      // unlockThenOpen ends in a full load that starts a new window.
      expect(await soundRequests(page)).toEqual(['set-complete'])
    })
  }

  test('the back button opens the viewer of the card unlocked last', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [13, 14, 15], '/set-complete/1')
    await page.getByRole('button', { name: 'Back button' }).click()
    await expect(page).toHaveURL(/\/card\/15$/)
    expect(await soundRequests(page)).toEqual(['set-complete', 'back-button', 'tap'])
  })

  test('with no card unlocked the back button leads home', async ({ page }) => {
    await seed(page)
    await page.goto('/set-complete/1')
    await page.getByRole('button', { name: 'Back button' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a set number outside the table shows no cards but still celebrates', async ({ page }) => {
    await seed(page)
    await page.goto('/set-complete/401')
    // Waiting for the button first matters: a count of zero would also pass on a page that has not
    // drawn yet.
    await expect(page.getByRole('button', { name: 'Back button' })).toBeVisible()
    await expect(fan(page)).toHaveCount(0)
    expect(await soundRequests(page)).toEqual(['set-complete'])
  })
})
