import { expect, type Page, type Request } from '@playwright/test'

export const KUZO_UUID = '3b0c6a52-0000-4000-8000-00000000c0de'
const look = { color: 'Blue', item1: null, item2: null }
/** The 60 ordinary card numbers (1 to 60). */
export const ORDINARY_CARDS = Array.from({ length: 60 }, (_, i) => i + 1)

type Seed = { cards?: number[]; champion?: number; selected?: boolean }

/** Stores one KUZO (selected unless told otherwise) on the first load only, so reloads see what the app stored. */
export async function seedKuzo(page: Page, { cards = ORDINARY_CARDS, champion, selected = true }: Seed = {}) {
  const profile: Record<string, unknown> = { uuid: KUZO_UUID, avatar: look, cards }
  if (champion !== undefined) profile.champion = champion
  await page.addInitScript(
    ({ kuzos, selected }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('onboarding_done', 'true')
      localStorage.setItem('kuzos', kuzos)
      if (selected) localStorage.setItem('selected_kuzo', '0')
    },
    { kuzos: JSON.stringify([profile]), selected },
  )
}

export const storedKuzos = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kuzos') ?? 'null') as Record<string, unknown>[] | null)

/** Records every store-animal request the app sends; `answer` decides what the service does. */
export async function watchStoreAnimal(page: Page, answer: 'ok' | 'fail' | 'passThrough' = 'ok') {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/live/store-animal')) sent.push(r)
  })
  if (answer !== 'passThrough') {
    await page.route('**/live/store-animal**', (route) =>
      answer === 'ok'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}', headers: { 'access-control-allow-origin': '*' } })
        : route.abort('connectionrefused'),
    )
  }
  return sent
}

/** The query of a store-animal request as its raw (still encoded) text and as ordered pairs. */
export function storeAnimalQuery(r: Request) {
  const url = new URL(r.url())
  return { raw: url.search, pairs: [...url.searchParams.entries()], path: url.pathname }
}

/** Taps the main picture of the animal on the selection list, then "yes" or "no" on the question. */
export async function choose(page: Page, name: string, answer: 'yes' | 'no') {
  await page.getByRole('button', { name, exact: true }).click()
  await expect(page.getByRole('heading', { name: 'You’ve Picked' })).toBeVisible()
  await page.getByRole('button', { name: answer, exact: true }).click()
}

/** Skips the champion video with a tap once it is playing. */
export async function skipChampionVideo(page: Page) {
  const video = page.locator('video')
  await expect(video).toBeVisible()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
  await video.click()
}

/** Closes the news popup that floats over the bottom of the first App page. */
export async function closeNews(page: Page) {
  await page.getByRole('complementary', { name: 'Kuzo news' }).getByRole('button', { name: 'X' }).click()
}
