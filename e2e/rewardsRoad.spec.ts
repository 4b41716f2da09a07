import { expect, test } from '@playwright/test'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { closeNews, skipChampionVideo, storedKuzos } from './rewardsSupport'

// The fake camera films the last missing ordinary card.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(60)) })

test('the whole reward road, from the last card to the champion and back again from home', async ({ page }) => {
  test.setTimeout(90_000)
  // frozen timers: the new-card screens wait for the test instead of moving on by themselves
  await page.clock.install()

  // fresh install: splash, the creator, home
  await page.goto('/')
  await page.getByRole('button', { name: 'KUZO' }).click()
  await expect(page).toHaveURL(/\/create-avatar$/)
  await page.getByRole('button', { name: 'go!' }).click()
  await expect(page).toHaveURL(/\/home$/)
  await closeNews(page)

  // 59 ordinary cards through the debug entry point
  await page.evaluate(() => {
    const scan = (window as unknown as { scan: (n: number) => void }).scan
    for (let n = 1; n <= 59; n++) scan(n)
  })
  await expect(page).toHaveURL(/\/new-card\/59$/)
  await expect(page.locator('.cards-counter')).toContainText('59/60')

  // the 60th through the camera and the recognition stand-in
  await page.getByRole('link', { name: 'Scan a card' }).click()
  const preview = page.locator('video.camera-preview')
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0)).toBe(true)
  const recognised = page.waitForResponse((r) => r.url().includes('/live/store-card'))
  await page.getByRole('button', { name: 'Scan the card' }).click()
  expect(await (await recognised).json()).toEqual({ card_no: 60 })
  await expect(page).toHaveURL(/\/new-card\/60$/)
  await expect(page.locator('.cards-counter')).toContainText('60/60')

  // five seconds later: the champion video, skipped with a tap, then the reward screen
  await page.clock.runFor(5000)
  await expect(page).toHaveURL(/\/animal-champion$/)
  await skipChampionVideo(page)
  await expect(page).toHaveURL(/\/reward-fact$/)
  await expect(page.getByText('FOREVER')).toBeVisible()
  await page.getByRole('button', { name: 'choose your champion animal' }).click()

  // the moon bear, "yes": stored as the last field, reported to the stand-in with its space encoded
  await expect(page).toHaveURL(/\/animal-selection$/)
  const badgeSrc = await page.getByRole('img', { name: 'moon bear prize badge' }).getAttribute('src')
  await page.getByRole('button', { name: 'moon bear', exact: true }).click()
  await expect(page).toHaveURL(/\/animal-selection-next\/3$/)
  await expect(page.getByRole('heading', { name: 'You’ve Picked' })).toBeVisible()
  const reported = page.waitForResponse((r) => r.url().includes('/live/store-animal'))
  await page.getByRole('button', { name: 'yes', exact: true }).click()
  const answer = await reported
  expect(answer.url()).toContain('animal_name=MOON%20BEAR')
  expect(await answer.json()).toMatchObject({ animal_name: 'MOON BEAR' })
  const kuzoText = await page.evaluate(() => localStorage.getItem('kuzos'))
  expect(kuzoText).toMatch(/,"champion":3\}\]$/)

  // the detail pages of id 3, "next", the closing screen, "go home"
  await expect(page).toHaveURL(/\/animal-details\/3$/)
  await expect(page.getByRole('heading', { name: 'moon bear' })).toBeVisible()
  await closeNews(page)
  await page.getByRole('button', { name: 'next' }).click()
  await expect(page).toHaveURL(/\/animal-selection-confirm$/)
  await expect(page.getByText(/and email the photo to \S+@\S+/)).toBeVisible()
  await page.getByRole('button', { name: 'go home' }).click()
  await expect(page).toHaveURL(/\/home$/)

  // home's reward tile now names the champion and leads through the video to the same pages
  const tile = page.getByRole('button', { name: /view my/ })
  await expect(tile).toContainText(/view my\s*champion\s*animal/)
  await expect(tile.getByRole('img')).toHaveAttribute('src', badgeSrc!)
  await tile.click()
  await expect(page).toHaveURL(/\/animal-champion$/)
  await skipChampionVideo(page)
  await expect(page).toHaveURL(/\/animal-details\/3$/)
  await expect(page.getByRole('heading', { name: 'moon bear' })).toBeVisible()
  expect((await storedKuzos(page))![0].champion).toBe(3)
})
