/*
 * Opens addresses directly in the browser and checks where the app lands and what it keeps. Each
 * run seeds its KUZO before the first navigation, so the app starts with it in place. Addresses
 * that name nothing must end on the not-found page, whose button leads Home with the cards intact.
 * Steps of the reward road must send a KUZO with a card missing back Home, while one with the full
 * collection may choose a champion.
 */
import { expect, test } from '@playwright/test'
import { ORDINARY_CARDS, seedKuzo, storedKuzos, watchStoreAnimal } from './rewardsSupport'

// Addresses a parent might type, paste or receive in a message; none names a card, set or animal.
const NAMING_NOTHING = [
  '/card/0',
  '/card/abc',
  '/card/%00',
  '/card/12345678901234567890',
  '/card/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
  '/bonus-set/-1',
  '/bonus-set/%F0%9F%A6%8A',
  '/bonus-set/..%2F..%2Fsettings',
  '/animal-details/7abc',
  `/animal-details/${'a'.repeat(5000)}`,
]

test.describe('an address whose parameter names nothing', () => {
  for (const path of NAMING_NOTHING) {
    // The cut keeps the 5000-letter address out of the title; the first 40 characters must still
    // differ between entries, since Playwright refuses duplicate titles.
    test(`${path.slice(0, 40)} shows the not-found page with a way home`, async ({ page }) => {
      await seedKuzo(page)
      const dialogs: string[] = []
      // Listening starts before the navigation to catch a dialog raised during load. Once a
      // listener exists Playwright stops dismissing dialogs itself, so an unanswered one would
      // hang the page.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await page.goto(path)
      await expect(page.getByRole('heading', { name: 'Oops! This page got lost.' })).toBeVisible()
      // the address stays as typed (the router may write a character in another, equal form)
      expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(decodeURIComponent(path))
      await page.getByRole('button', { name: 'go home' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('.cards-counter')).toContainText('60/60')
      expect(dialogs).toEqual([])
    })
  }
})

test.describe('the reward road typed by hand', () => {
  const ROAD = ['/animal-champion', '/reward-fact', '/animal-selection', '/animal-selection-next/1', '/animal-details/2', '/animal-selection-confirm']

  for (const path of ROAD) {
    test(`${path} takes a KUZO with a card to go Home, with nothing stored or reported`, async ({ page }) => {
      // Dropping the first of the 60 cards leaves 59, hence the 59/60 below.
      await seedKuzo(page, { cards: ORDINARY_CARDS.slice(1) })
      const reports = await watchStoreAnimal(page)
      await page.goto('/home')
      // Taken after the app has started once, so whatever its start writes is not mistaken for a
      // change made by the typed address.
      const before = await storedKuzos(page)
      await page.goto(path)
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('.cards-counter')).toContainText('59/60')
      // This comparison is not retried, so it has to follow the waits for Home above.
      expect(await storedKuzos(page)).toEqual(before)
      expect(reports).toHaveLength(0)
    })
  }

  test('a KUZO with every card is asked the question and its "yes" stores the champion', async ({ page }) => {
    await seedKuzo(page)
    await watchStoreAnimal(page)
    await page.goto('/animal-selection-next/1')
    // Without exact, any button whose name merely contains "yes" would match too.
    await page.getByRole('button', { name: 'yes', exact: true }).click()
    await expect(page).toHaveURL(/\/animal-details\/1$/)
    expect((await storedKuzos(page))?.[0].champion).toBe(1)
  })
})
