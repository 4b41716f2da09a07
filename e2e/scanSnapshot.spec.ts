import { devices, expect, test, type Browser, type Page } from '@playwright/test'
import sharp from 'sharp'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { holdRoute, openScan, seed, shutter } from './fixtures/scanPage'

// The fake camera films card 12, the same frame over and over: both ways of encoding see one picture.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

const CPU_SLOWDOWN = 4
const PRESSES = 3

/** A browser without the off-thread way: the page's own canvas draws and encodes, as older browsers do. */
const withoutOffscreenCanvas = (page: Page) =>
  page.addInitScript(() => {
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas
  })

type Scan = { query: Record<string, string>; fields: string[]; image: string; longest: number; workers: string[] }

/** One press with the CPU slowed down: the request as sent, and the page's longest task from the press to it. */
async function scan(page: Page): Promise<Scan> {
  const workers: string[] = []
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname))
  await openScan(page)
  // the answer waits until the tasks are counted, so the next screen's are not among them
  const release = await holdRoute(page, '**/live/store-card**')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: PerformanceEntry[]; __span: [number, number] }
    w.__tasks = []
    w.__span = [Infinity, Infinity]
    document.addEventListener('pointerdown', () => (w.__span[0] = performance.now()), { capture: true, once: true })
    const send = window.fetch
    window.fetch = (input, init) => {
      if (String(input).includes('/live/store-card')) w.__span[1] = performance.now()
      return send(input, init)
    }
    new PerformanceObserver((list) => void w.__tasks.push(...list.getEntries())).observe({ type: 'longtask' })
  })
  const request = page.waitForRequest((r) => r.url().includes('/live/store-card'))
  // a press where the shutter is drawn, the pointer already there as a finger would be: a click
  // by locator runs the test tool's own checks of what lies under the pointer inside the task measured
  const box = await shutter(page).boundingBox()
  if (!box) throw new Error('the shutter is not drawn')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const sent = await request
  // long tasks are reported once they end: two frames later the one that sent the request is in
  const longest = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const w = window as unknown as { __tasks: PerformanceEntry[]; __span: [number, number] }
            const [from, to] = w.__span
            resolve(Math.max(0, ...w.__tasks.filter((t) => t.startTime + t.duration >= from && t.startTime <= to).map((t) => t.duration)))
          }),
        ),
      ),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  release()
  await page.waitForURL((url) => !url.pathname.endsWith('/scan'))
  const body = JSON.parse(sent.postData() ?? '{}') as Record<string, string>
  return {
    query: Object.fromEntries(new URL(sent.url()).searchParams),
    fields: Object.keys(body),
    image: body.image ?? '',
    longest,
    workers,
  }
}

const newPage = async (browser: Browser) =>
  (await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL, serviceWorkers: 'block' })).newPage()

test('the snapshot drawn and encoded in a worker gives the service the request the page\'s own canvas gives, without a long task', async ({ browser }) => {
  const offThread = await newPage(browser)
  const onPage = await newPage(browser)
  await withoutOffscreenCanvas(onPage)
  for (const page of [offThread, onPage]) await seed(page)
  // a task the machine's load adds comes now and then; one the press itself causes comes every time
  const inWorker = await scan(offThread)
  for (let again = 0; again < PRESSES - 1 && inWorker.longest >= 50; again++) inWorker.longest = Math.min(inWorker.longest, (await scan(offThread)).longest)
  const inPage = await scan(onPage)

  expect(inWorker.workers.some((path) => /snapshotWorker/.test(path))).toBe(true)
  expect(inPage.workers).toEqual([])

  expect(inWorker.fields).toEqual(['image'])
  expect(inWorker.fields).toEqual(inPage.fields)
  expect(Object.keys(inWorker.query)).toEqual(['app_uuid', 'kuzo_uuid'])
  expect(inWorker.query.kuzo_uuid).toBe(inPage.query.kuzo_uuid)
  // base64 of a JPEG without its last six characters, as the service expects
  expect(inWorker.image).toMatch(/^\/9j\/[A-Za-z0-9+/]+$/)
  // the same frame drawn by the same call and encoded at the same quality: the very same picture text
  expect(inWorker.image.length).toBe(inPage.image.length)
  expect(inWorker.image === inPage.image).toBe(true)
  const picture = await sharp(Buffer.from(inWorker.image, 'base64'), { failOn: 'none' }).metadata()
  // the window of a Pixel 7 (83vw x 124vw at a pixel ratio of 2.625)
  expect(picture).toMatchObject({ format: 'jpeg', width: 850, height: 1269 })

  // the page's own canvas blocks the page for hundreds of milliseconds at this speed
  expect(inPage.longest).toBeGreaterThan(100)
  expect(inWorker.longest).toBeLessThan(50)
  test.info().annotations.push({ type: 'longest task', description: `CPU ${CPU_SLOWDOWN}x slower: in a worker ${inWorker.longest} ms, on the page ${inPage.longest} ms` })
})
