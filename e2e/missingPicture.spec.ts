import { expect, test } from '@playwright/test'

// A picture whose lookup found no file is drawn with no src; its box must stay where the picture was.
const cases = [
  { screen: 'the footer', path: '/home', picture: '.app-footer img[alt="Your cards"]' },
  { screen: 'Home', path: '/home', picture: '.tile-scan img.tile-picture' },
  { screen: 'the header badge', path: '/home', picture: '.header-avatar img' },
  { screen: 'the picker', path: '/pick-avatar', picture: 'img[alt="kuzo-0 avatar"]' },
  { screen: 'the splash', path: '/', picture: 'img.splash__picture' },
]

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kuzos', JSON.stringify([{ uuid: 'k-1', avatar: { color: 'Blue', item1: null, item2: null }, cards: [1] }]))
    localStorage.setItem('selected_kuzo', '0')
  })
})

for (const { screen, path, picture } of cases) {
  test(`${screen} keeps the box of a picture drawn without a file`, async ({ page }) => {
    await page.goto(path)
    const img = page.locator(picture)
    await expect(img).toHaveAttribute('src', /./)
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true)
    const drawn = await img.boundingBox()

    // what the template renders for a missing file: the same element without src (the splash's sources too)
    await img.evaluate((el) => {
      el.removeAttribute('src')
      el.parentElement?.querySelectorAll('source').forEach((s) => s.removeAttribute('srcset'))
    })

    await expect(img).not.toHaveAttribute('src', /./)
    expect(await img.boundingBox()).toEqual(drawn)
  })
}
