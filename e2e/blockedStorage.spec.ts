/*
 * Plays a first session in a browser that refuses site storage: a KUZO is created, a card is
 * scanned and then found in the collection, while a notice says that the device cannot keep it.
 * The same steps run once per kind of refusal. After the first load the test moves by buttons and
 * links, so what the child did has to live on in the open app.
 */
import { expect, test, type Page } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { shutter } from './fixtures/scanPage'

// The fake camera films card 12; the recognition stand-in reads it.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

/** Ways a browser refuses site storage, as an init script plays them before the app's code runs. */
const refusals: { name: string; script: () => void }[] = [
  {
    name: 'reaching local storage and IndexedDB throws',
    script: () => {
      // The getter itself throws, so merely reading window.localStorage or window.indexedDB fails,
      // before any method is called.
      const denied = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      }
      Object.defineProperty(window, 'localStorage', { get: denied, configurable: true })
      Object.defineProperty(window, 'indexedDB', { get: denied, configurable: true })
    },
  },
  {
    name: 'every read and write of local storage throws',
    script: () => {
      // Here window.localStorage can still be reached and only its methods throw. The patch sits
      // on the shared prototype, so sessionStorage refuses in the same way, while IndexedDB keeps
      // working.
      for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        Storage.prototype[name] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        }
      }
    },
  },
]

const notice = (page: Page) => page.getByRole('complementary', { name: 'cards are not saved' })

for (const { name, script } of refusals) {
  test(`when ${name}, a child still creates a KUZO, scans a card and finds it, told the device cannot keep it`, async ({ page }) => {
    // Has to come before goto, as an init script only takes effect on the documents loaded after
    // it.
    await page.addInitScript(script)
    // Collects exceptions that nothing caught; a refusal the app handles does not land here.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/')
    await page.getByRole('button', { name: 'KUZO' }).tap()
    await expect(page).toHaveURL(/\/create-avatar$/)
    await page.locator('[data-choice="Yellow"]').tap()
    await page.getByRole('button', { name: 'go!' }).tap()

    await expect(page).toHaveURL(/\/home$/)
    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText("This device can't keep your cards")
    await expect(notice(page)).toContainText('A grown-up can let this site save data')
    await expect(page.locator('header').getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', /\/Yellow-[\w-]+\.png$/)
    await expect(page.locator('.tile-reward .tile-text')).toHaveText('locked60 cards to go!')

    await page.getByRole('button', { name: 'X' }).click()
    await page.locator('.app-footer a[href="/scan"]').click()
    await shutter(page).click()
    await expect(page).toHaveURL(/\/new-card\/12$/)
    await expect(page.locator('.cards-counter__badge')).toHaveText('1/60')

    await page.locator('.app-footer a[href="/cards"]').click()
    await expect(page.locator('[data-test=card-grid]').getByRole('link', { name: 'Lion' })).toHaveAttribute('href', '/card/12')
    await page.locator('.app-footer a[href="/settings"]').click()
    await expect(notice(page)).toBeVisible()
    expect(errors).toEqual([])
  })
}
