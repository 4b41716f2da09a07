/*
 * Drives the card viewer: its two faces, the windows they open, the video layer and the sounds
 * asked for. The first group runs once per layout, a phone with a carousel and a tablet with both
 * faces side by side; the later groups cover what belongs to one layout, the width where they
 * change over and the page held still behind a modal. Tests seed a KUZO and unlock a card before
 * looking at it, and those that count sounds clear the record just before the tap or swipe in
 * question.
 */
import { expect, test, type Page } from '@playwright/test'
import { clearSounds, expectPicture, mediaPlays, seed, servesFile, swipe, unlockThenOpen } from './collectionSupport'
import { soundRequests } from './fixtures/soundHooks'

const front = (page: Page) => page.getByRole('img', { name: 'Front of card' })
const back = (page: Page) => page.getByRole('img', { name: 'Back of card' })
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Searched inside the dialog, so the card's faces on the page behind it cannot match.
 */
const funSide = (page: Page) => dialog(page).getByRole('img', { name: 'Fun side' })
const answer = (page: Page) => dialog(page).getByRole('img', { name: 'Answer' })
const closeModal = (page: Page) => dialog(page).getByRole('button', { name: 'Back button' }).click()
const swipeHint = (page: Page) => page.getByRole('img', { name: 'Swipe for back' })
const videoLayer = (page: Page) => page.locator('[data-test=video-layer]')
/** How many media plays served the bytes of `file`. */
const mediaPlaysOf = async (page: Page, file: string) => {
  let n = 0
  // Each play is compared by the file it serves rather than by its address. A file played twice
  // counts twice.
  for (const src of await mediaPlays(page)) if (await servesFile(page, src, file)) n++
  return n
}

const layouts = [
  // on a phone the tapped face lets the tap travel on, so the root's "tap" follows the page's own sound
  { name: 'phone', viewport: { width: 390, height: 844 }, tap: ['tap'] },
  // on a tablet a face keeps its tap to itself
  { name: 'tablet', viewport: { width: 768, height: 1024 }, tap: [] },
]

for (const layout of layouts) {
  test.describe(`card viewer on a ${layout.name}`, () => {
    // Applies to this group only, and the page starts out at this size, so no resize is involved.
    test.use({ viewport: layout.viewport })

    test('a fact card opens its fun side with "did-you-know"; the picture itself does nothing', async ({ page }) => {
      await seed(page)
      await unlockThenOpen(page, [13, 14], '/card/14')
      await expectPicture(page, front(page), 'images/cards/no-border/0014_front.png')
      await expectPicture(page, back(page), 'images/cards/no-border/0014_back.png')
      // two of set 1 are owned
      await expectPicture(page, page.locator('[data-test=set-circle] img'), 'images/sets/set-1-2-3/0001-2.png')
      await expect(page.getByText('TAP TO UNLOCK')).toBeVisible()
      await expect(page.getByText('EXTRA FUN!')).toBeVisible()

      // Drops what unlocking and opening the card may have asked for, leaving the tap below on its
      // own.
      await clearSounds(page)
      await front(page).click()
      // On the phone this is "did-you-know" followed by "tap", on the tablet "did-you-know" alone.
      expect(await soundRequests(page)).toEqual(['did-you-know', ...layout.tap])
      await expectPicture(page, funSide(page), 'images/cards/0014_fun.png')
      // A fact card has no answer to turn to, so its fun side has to stay.
      await funSide(page).click()
      await expect(funSide(page)).toBeVisible()
      await closeModal(page)
      await expect(dialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/\/card\/14$/)
    })

    test('a question card toggles between question and answer and reopens on the question', async ({ page }) => {
      await seed(page)
      await unlockThenOpen(page, [45], '/card/45')
      await clearSounds(page)
      await front(page).click()
      expect(await soundRequests(page)).toEqual(['true-or-false', ...layout.tap])
      await expectPicture(page, funSide(page), 'images/cards/0045_fun.png')
      await funSide(page).click()
      await expectPicture(page, answer(page), 'images/cards/0045_fun_answer.gif')
      await answer(page).click()
      await expect(funSide(page)).toBeVisible()
      await funSide(page).click()
      await expect(answer(page)).toBeVisible()
      // Closed while the answer is showing, because closing on the question would not tell whether
      // the card starts over when reopened.
      await closeModal(page)
      await front(page).click()
      await expect(funSide(page)).toBeVisible()
      await expect(answer(page)).toHaveCount(0)
    })

    test('a sound card is silent with sound off and plays its own sound with sound on', async ({ page }) => {
      await seed(page, { volume: false })
      await unlockThenOpen(page, [12], '/card/12')
      await clearSounds(page)
      await front(page).click()
      // The face of a sound card asks for no sound of its own, so only the layout's "tap" is left,
      // if there is one.
      expect(await soundRequests(page)).toEqual(layout.tap)
      await expectPicture(page, funSide(page), 'images/cards/0012_fun.png')
      // the player is started inside the tap's handler, so it is known at once
      await funSide(page).click()
      expect(await mediaPlays(page)).toEqual([])

      // Written straight to storage with the page still open, so the next tap only plays if the
      // setting is read at that moment.
      await page.evaluate(() => localStorage.setItem('volume', 'true'))
      await funSide(page).click()
      const cardSounds = await mediaPlaysOf(page, 'media/sounds/0012.wav')
      expect(cardSounds).toBe(1)
    })

    test('a video card plays in a layer above the modal, which is back when the video ends', async ({ page }) => {
      await seed(page)
      await unlockThenOpen(page, [25], '/card/25')
      // Also passes when the layer is not in the document at all.
      await expect(videoLayer(page)).toBeHidden()
      await front(page).click()
      await funSide(page).click()
      await expect(videoLayer(page)).toBeVisible()
      expect(await mediaPlaysOf(page, 'media/videos/0025.mp4')).toBe(1)
      // the layer covers the modal's back button
      const box = await videoLayer(page).boundingBox()
      expect(box).toMatchObject({ x: 0, y: 0, width: layout.viewport.width, height: layout.viewport.height })
      // The longer limit leaves time for the video to play to its end, as nothing here stops it.
      await expect(videoLayer(page)).toBeHidden({ timeout: 15_000 })
      await expect(funSide(page)).toBeVisible()
    })

    test('a tap on the video layer hides it', async ({ page }) => {
      await seed(page)
      await unlockThenOpen(page, [25], '/card/25')
      await front(page).click()
      await funSide(page).click()
      await expect(videoLayer(page)).toBeVisible()
      await videoLayer(page).click()
      await expect(videoLayer(page)).toBeHidden()
      // The tap must close the layer alone; the modal below it stays open.
      await expect(funSide(page)).toBeVisible()
    })

    test('a card of set 401 has no labels, no modals and an empty set circle', async ({ page }) => {
      await seed(page)
      await unlockThenOpen(page, [4001], '/card/4001')
      // Waits for the card to be drawn. The counts of zero below would otherwise pass on a page
      // that is still empty.
      await expect(front(page)).toBeVisible()
      await expect(page.getByText(/TAP TO|EXTRA FUN|ANSWER!/)).toHaveCount(0)
      await expect(page.locator('[data-test=set-circle] img')).toHaveCount(0)
      const circle = await page.locator('[data-test=set-circle]').boundingBox()
      // The empty circle keeps its width, so the place of the set picture does not collapse.
      expect(circle?.width).toBeGreaterThan(40)
      await front(page).click()
      await expect(dialog(page)).toHaveCount(0)
    })
  })
}

// Sets no window size of its own, so these tests depend on the configured one being narrow enough
// for the carousel.
test.describe('card viewer on a phone', () => {
  test('swiping to the back and again to the front asks for "card-swipe" each time and swaps the labels', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [14], '/card/14')
    await expect(swipeHint(page)).toBeVisible()
    // Only the label of the face in view is in the document, so its presence tells which face the
    // carousel rests on.
    await expect(page.getByText('TAP TO REVEAL')).toHaveCount(0)
    await clearSounds(page)

    await swipe(page, page.locator('[data-test=card-carousel]'), 'left')
    await expect(page.getByText('TAP TO REVEAL')).toBeVisible()
    await expect(page.getByText('ANSWER!')).toBeVisible()
    await expect(page.getByText('TAP TO UNLOCK')).toHaveCount(0)
    await expect(swipeHint(page)).toHaveCount(0)
    // The whole list is compared, so a second request during the same swipe would fail.
    expect(await soundRequests(page)).toEqual(['card-swipe'])

    await back(page).click()
    await expectPicture(page, dialog(page).getByRole('img', { name: 'Reveal' }), 'images/cards/0014_reveal.png')
    await closeModal(page)

    // Cleared again, because the tap on the back face and closing the modal may have asked for
    // sounds.
    await clearSounds(page)
    await swipe(page, page.locator('[data-test=card-carousel]'), 'right')
    await expect(page.getByText('TAP TO UNLOCK')).toBeVisible()
    await expect(swipeHint(page)).toBeVisible()
    expect(await soundRequests(page)).toEqual(['card-swipe'])
  })

  test('a swipe that springs back to the same face makes no sound', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [14], '/card/14')
    const carousel = page.locator('[data-test=card-carousel]')
    const track = carousel.locator('.card-carousel__track')
    await expect(front(page)).toBeVisible()
    await clearSounds(page)
    // a slow, short drag towards the back: the carousel moves, springs back and comes to rest on the front
    const box = (await carousel.boundingBox())!
    const y = box.y + box.height / 2
    // Goes from 60 % to 45 % of the width: on a carousel 390 wide that is from 234 to 175.5, a
    // pull of 58.5 to the left. Fifteen small moves keep it slow, so it is no flick.
    await page.mouse.move(box.x + box.width * 0.6, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 15 })
    // Checked while the button is still down: without proof that the track moved, a drag that
    // never reached it would pass too.
    await expect.poll(() => track.evaluate((el) => el.style.transform)).not.toMatch(/^translate3d\(0px/)
    await page.mouse.up()
    // Waits until the track is back at zero, so that the sounds are read after the spring back and
    // not during it.
    await expect.poll(() => track.evaluate((el) => el.style.transform)).toBe('translate3d(0px, 0px, 0px)')
    await expect(page.getByText('TAP TO UNLOCK')).toBeVisible()
    await expect(swipeHint(page)).toBeVisible()
    // Rules out the swipe sound only, since letting go may still count as a tap.
    expect(await soundRequests(page)).not.toContain('card-swipe')
  })

  test('a card of set 401 still shows the swipe hint and swipes', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [4001], '/card/4001')
    await expect(swipeHint(page)).toBeVisible()
    await clearSounds(page)
    await swipe(page, page.locator('[data-test=card-carousel]'), 'left')
    await expect(swipeHint(page)).toHaveCount(0)
    expect(await soundRequests(page)).toEqual(['card-swipe'])
  })

  test('turning the window wide swaps the carousel for the faces side by side', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [14], '/card/14')
    await expect(page.locator('[data-test=card-carousel]')).toBeVisible()
    // Resized with the card open and no new load, so the viewer itself has to notice the change.
    await page.setViewportSize({ width: 768, height: 1024 })
    await expect(page.locator('[data-test=card-carousel]')).toHaveCount(0)
    await expect(page.getByText('TAP TO REVEAL')).toBeVisible()
    await expect(swipeHint(page)).toHaveCount(0)
  })
})

test('the page is held still while a modal is open and free again once it is closed', async ({ page }) => {
  await seed(page)
  await unlockThenOpen(page, [14], '/card/14')
  // Reads the inline styles of both the html and the body element, as the hold is set on each.
  const overflow = () => page.evaluate(() => [document.documentElement.style.overflow, document.body.style.overflow])
  await front(page).click()
  await expect(funSide(page)).toBeVisible()
  expect(await overflow()).toEqual(['hidden', 'hidden'])
  await closeModal(page)
  // The styles are read once, without retries, so the dialog has to be gone first.
  await expect(dialog(page)).toHaveCount(0)
  // Empty strings mean the inline values were removed, not replaced by another one.
  expect(await overflow()).toEqual(['', ''])
})

test.describe('card viewer at the phone layout bound', () => {
  // The bound belongs to the phone: 600 still shows the carousel, and one unit more shows both
  // faces.
  for (const { width, phone } of [
    { width: 600, phone: true },
    { width: 601, phone: false },
  ]) {
    test(`a window ${width} units wide shows ${phone ? 'the carousel' : 'both faces side by side'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 })
      await seed(page)
      await unlockThenOpen(page, [14], '/card/14')
      // As one of the two counts below is zero, the viewer has to be drawn before they are taken.
      await expect(front(page)).toBeVisible()
      await expect(page.locator('[data-test=card-carousel]')).toHaveCount(phone ? 1 : 0)
      await expect(page.locator('[data-test=card-faces]')).toHaveCount(phone ? 0 : 1)
    })
  }
})

test.describe('card viewer on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } })

  test('shows both faces side by side, front on the left, each with its label under it', async ({ page }) => {
    await seed(page)
    await unlockThenOpen(page, [14], '/card/14')
    await expect(page.locator('[data-test=card-carousel]')).toHaveCount(0)
    await expect(swipeHint(page)).toHaveCount(0)
    const [f, b] = [await front(page).boundingBox(), await back(page).boundingBox()]
    // The right edge of the front lies at or before the left edge of the back, so they do not
    // overlap.
    expect(f!.x + f!.width).toBeLessThanOrEqual(b!.x)
    const [unlock, reveal] = [await page.getByText('TAP TO UNLOCK').boundingBox(), await page.getByText('TAP TO REVEAL').boundingBox()]
    // The middle of a label from 100 with width 80 is 140; it has to fall between the left and
    // right edges of its own face.
    const centre = (box: { x: number; width: number }) => box.x + box.width / 2
    expect(centre(unlock!)).toBeGreaterThan(f!.x)
    expect(centre(unlock!)).toBeLessThan(f!.x + f!.width)
    expect(centre(reveal!)).toBeGreaterThan(b!.x)
    expect(centre(reveal!)).toBeLessThan(b!.x + b!.width)

    await clearSounds(page)
    await back(page).click()
    await expectPicture(page, dialog(page).getByRole('img', { name: 'Reveal' }), 'images/cards/0014_reveal.png')
    // The back face has no sound of its own, and on this layout the tap does not travel on, so the
    // record stays empty.
    expect(await soundRequests(page)).toEqual([])
  })
})
