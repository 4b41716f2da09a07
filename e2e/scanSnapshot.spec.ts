import { devices, expect, test, type Browser, type Page } from '@playwright/test'
import sharp from 'sharp'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { openScan, seed, shutter } from './fixtures/scanPage'

// The fake camera films card 12, the same frame over and over: both ways of encoding see one picture.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

const CPU_SLOWDOWN = 4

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
  await seed(page)
  await openScan(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] }
    w.__tasks = []
    let pressed = Infinity
    document.addEventListener('pointerdown', () => (pressed = performance.now()), { capture: true, once: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.startTime + e.duration >= pressed) w.__tasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  const request = page.waitForRequest((r) => r.url().includes('/live/store-card'))
  // a press where the shutter is drawn, the pointer already there as a finger would be: a click
  // by locator runs the test tool's own checks of what lies under the pointer inside the task measured
  const box = await shutter(page).boundingBox()
  if (!box) throw new Error('the shutter is not drawn')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const sent = await request
  // long tasks are reported once they end: two frames later every one before the request is in
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const body = JSON.parse(sent.postData() ?? '{}') as Record<string, string>
  return {
    query: Object.fromEntries(new URL(sent.url()).searchParams),
    fields: Object.keys(body),
    image: body.image ?? '',
    longest: Math.max(0, ...tasks),
    workers,
  }
}

const newPage = async (browser: Browser) =>
  (await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL, serviceWorkers: 'block' })).newPage()

test('the snapshot drawn and encoded in a worker gives the service the request the page\'s own canvas gives, without a long task', async ({ browser }) => {
  const offThread = await newPage(browser)
  const onPage = await newPage(browser)
  await withoutOffscreenCanvas(onPage)
  const [inWorker, inPage] = [await scan(offThread), await scan(onPage)]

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
