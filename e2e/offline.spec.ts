import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test, type Locator, type Page } from '@playwright/test'
import sharp from 'sharp'
import { preview } from 'vite'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { gateAnswer, typeOnGate } from './fixtures/grownUpGate'
import { seed, shutter, storedCards } from './fixtures/scanPage'

// The fake camera films card 12; the KUZO owns set 5 (cards 1, 2, 3) and card 25.
test.use({ serviceWorkers: 'allow', launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

const OWNED = [1, 2, 3, 25]

/** Resolves once a service worker controls the page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready
    return navigator.serviceWorker.controller !== null
  })

/** Every picture the child can see has loaded: none is broken, none still waiting for a network. */
async function expectNoBrokenPicture(page: Page) {
  await expect.poll(() => page.evaluate(() => [...document.images]
    .filter((img) => {
      if (!img.getAttribute('src') || !img.checkVisibility()) return false
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    })
    .filter((img) => !img.complete || img.naturalWidth === 0)
    .map((img) => img.getAttribute('src')))).toEqual([])
}

async function closeNewsIfShown(page: Page) {
  const close = page.getByRole('button', { name: 'X', exact: true })
  if (await close.isVisible().catch(() => false)) await close.click()
}

/** The screens of the offline journey, each with what shows that it is really there. */
const SCREENS: [path: string, shows: (page: Page) => Locator][] = [
  ['/home', (page) => page.getByRole('img', { name: 'camera' })],
  ['/cards', (page) => page.getByRole('heading', { name: 'your cards' })],
  ['/sets', (page) => page.getByRole('heading', { name: 'sets' })],
  ['/bonus-sets', (page) => page.getByRole('img', { name: 'Bonus Card' }).first()],
  ['/card/1', (page) => page.getByRole('img', { name: 'Front of card' })],
  ['/card/3', (page) => page.getByRole('img', { name: 'Front of card' })],
  ['/set-complete/5', (page) => page.getByRole('img', { name: 'Set complete!' })],
  ['/settings', (page) => page.getByRole('link', { name: 'privacy policy' })],
  ['/privacy-policy', (page) => page.getByRole('heading', { name: 'privacy policy', level: 1 })],
  ['/pick-avatar', (page) => page.getByRole('heading', { name: 'pick your KUZO' })],
  ['/edit-avatar', (page) => page.getByRole('img', { name: 'kuzo' }).first()],
  ['/create-avatar', (page) => page.getByRole('img', { name: 'kuzo' }).first()],
]

async function visit(page: Page, path: string, shows: (page: Page) => Locator) {
  await page.goto(path)
  await closeNewsIfShown(page)
  await expect(shows(page)).toBeVisible()
  await expectNoBrokenPicture(page)
}

test.describe('installable web app', () => {
  test('the manifest names the app, starts at / in portrait, and every icon loads at its size', async ({ page, request }) => {
    await page.goto('/')
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await request.get(manifestHref!)).json()
    expect(manifest).toMatchObject({
      name: 'KUZO',
      short_name: 'KUZO',
      start_url: '/',
      scope: '/',
      orientation: 'portrait',
      lang: 'en',
      theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    })
    expect(['standalone', 'fullscreen']).toContain(manifest.display)
    expect(manifest.categories).toContain('kids')

    const touchHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
    const icons: { src: string; sizes: string; purpose?: string }[] = [...manifest.icons, { src: touchHref, sizes: '180x180', purpose: 'touch' }]
    expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['180x180 touch', '192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of icons) {
      const answer = await request.get(icon.src)
      expect(answer.headers()['content-type']).toBe('image/png')
      const { width, height } = await sharp(await answer.body()).metadata()
      expect(`${width}x${height}`).toBe(icon.sizes)
    }
  })

  test('the service worker controls the page after one reload and has the shell in its cache', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true))
    await page.reload()
    expect(await controlled(page)).toBe(true)
    const cached = await page.evaluate(async () => {
      const names = await caches.keys()
      const urls = (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))).flat()
      return urls
    })
    const scripts = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => new URL(s.src).pathname))
    for (const path of ['/index.html', '/manifest.webmanifest', ...scripts]) expect(cached).toContain(path)
  })

  test('the worker is registered only once the first page has its pictures, and then at once', async ({ page }) => {
    await seed(page, OWNED)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // a slow line: the scan tile's artwork is still on its way
    await page.route('**/tile-scan-*.png', async (route) => {
      await held
      await route.continue()
    })
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined)
    await page.goto('/home')
    await expect(page.getByRole('img', { name: 'camera' })).toBeVisible()
    await page.waitForLoadState('load')
    await page.waitForTimeout(1_000)
    expect(await registered()).toBe(false)

    release()
    await expect.poll(registered).toBe(true)
  })

  test('Settings offers "install KUZO" only while the browser offers installation, and the offer is used once', async ({ page }) => {
    await seed(page, OWNED)
    await page.addInitScript(() => {
      const w = window as unknown as { __offer: () => void; __prompts: number }
      w.__prompts = 0
      w.__offer = () => {
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => { w.__prompts++ },
          userChoice: Promise.resolve({ outcome: 'dismissed' }),
        })
        window.dispatchEvent(offer)
      }
    })
    await page.goto('/settings')
    const install = page.getByRole('button', { name: 'install KUZO' })
    await expect(page.getByRole('link', { name: 'privacy policy' })).toBeVisible()
    await expect(install).toHaveCount(0)

    await page.evaluate(() => (window as unknown as { __offer: () => void }).__offer())
    await expect(install).toBeVisible()
    // installing leaves the app, so a grown-up answers first: a wrong answer asks nothing
    await install.click()
    const answer = await gateAnswer(page)
    await typeOnGate(page, String((Number(answer[0]) + 1) % 10))
    await expect(page.locator('.gate')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).toBe(0)
    await install.click()
    await typeOnGate(page, await gateAnswer(page))
    await expect(install).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __prompts: number }).__prompts)).toBe(1)
    await expect(page).toHaveURL(/\/settings$/)
  })
})

test('Chromium finds the build installable once the worker controls the page', async ({ baseURL }) => {
  // an ordinary context is incognito, which is never installable; a persistent profile is not
  const profile = await mkdtemp(join(tmpdir(), 'kuzo-install-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    baseURL,
    serviceWorkers: 'allow',
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true))
    await page.reload()
    expect(await controlled(page)).toBe(true)
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    console.log(`installability errors: ${JSON.stringify(installabilityErrors)}`)
    expect(installabilityErrors).toEqual([])
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
})

test.describe('offline after one visit', () => {
  test('the app starts, every screen seen before shows its pictures, and a scan says there is no connection', async ({ page, context }) => {
    test.slow()
    await seed(page, OWNED)
    await page.goto('/')
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true))
    await page.reload()
    expect(await controlled(page)).toBe(true)
    await page.getByRole('button', { name: 'KUZO' }).click()
    await expect(page).toHaveURL(/\/home$/)
    for (const [path, shows] of SCREENS) await visit(page, path, shows)

    await context.setOffline(true)
    // the worker's own requests are cut off too: what shows below comes from its caches
    expect(await page.evaluate(() => fetch('/manifest.webmanifest?uncached').then(() => 'reached', () => 'failed'))).toBe('failed')
    await page.goto('/')
    await page.getByRole('button', { name: 'KUZO' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await closeNewsIfShown(page)
    await expectNoBrokenPicture(page)
    for (const [path, shows] of SCREENS) await visit(page, path, shows)

    await page.goto('/scan')
    // Chromium's emulated cut does not reach a page the worker served meanwhile (it reads itself
    // online, where a phone's would not); made again, it does
    await context.setOffline(false)
    await context.setOffline(true)
    expect(await page.evaluate(() => navigator.onLine)).toBe(false)
    await closeNewsIfShown(page)
    await shutter(page).click()
    await expect(page).toHaveURL(/\/lost-connection$/)
    await expect(page.getByRole('heading', { name: 'find an internet connection to scan this card' })).toBeVisible()
    await expectNoBrokenPicture(page)
    expect(await storedCards(page)).toEqual(OWNED)

    await context.setOffline(false)
    await page.goto('/scan')
    await closeNewsIfShown(page)
    await shutter(page).click()
    await expect(page).toHaveURL(/\/new-card\/12$/)
    expect(await storedCards(page)).toEqual([...OWNED, 12])
  })
})

/** The built pictures of the worker's caches whose names start with one of `names`, those missing. */
const notCached = (page: Page, names: string[]) =>
  page.evaluate(async (names) => {
    const paths = (await Promise.all((await caches.keys()).map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))).flat()
    return names.filter((name) => !paths.some((path) => path.startsWith(`/assets/${name}-`)))
  }, names)

/** The ribbons and other background pictures now in the window: those the page cannot fetch. */
const unreachableBackgrounds = (page: Page) =>
  page.evaluate(async () => {
    const urls = new Set<string>()
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
      const box = el.getBoundingClientRect()
      if (url && !url.startsWith('data:') && box.bottom > 0 && box.top < innerHeight && box.width > 0) urls.add(url)
    }
    const failed = await Promise.all([...urls].map((url) => fetch(url).then((r) => (r.ok ? null : url), () => url)))
    return failed.filter((url) => url !== null)
  })

/** Scrolls the screen's content from top to bottom, a window at a time, checking every picture in view. */
async function scrollThrough(page: Page) {
  const content = page.locator('.layout__content')
  for (;;) {
    await expectNoBrokenPicture(page)
    expect(await unreachableBackgrounds(page)).toEqual([])
    const moved = await content.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, el.clientHeight * 0.8)
      return el.scrollTop > before
    })
    if (!moved) return
  }
}

/** Every picture of the page, in view or not (the back face waits beside the front), has arrived. */
const expectEveryPictureLoaded = (page: Page) =>
  expect.poll(() => page.evaluate(() => [...document.images]
    .filter((img) => img.getAttribute('src') && img.loading !== 'lazy')
    .filter((img) => !img.complete || img.naturalWidth === 0)
    .map((img) => img.getAttribute('src')))).toEqual([])

test.describe('offline after a visit that saw only Home', () => {
  // a collection restored from the cloud copy: set 10 two-thirds, a question card, a video card, the
  // first bonus series' set 101 complete, a card of the fourth series
  const RESTORED = [4, 10, 11, 25, 1001, 1002, 1003, 4003]
  const faces = (cards: number[]) => cards.flatMap((n) => {
    const id = String(n).padStart(4, '0')
    return [`${id}_front`, `${id}_back`, `${id}_icon`]
  })

  test('every collection screen, scrolled through, shows all its pictures, and a card scanned online shows its faces', async ({ page, context }) => {
    test.slow()
    await seed(page, RESTORED)
    await page.goto('/')
    // the first worker takes the page over without a reload
    await expect.poll(() => controlled(page)).toBe(true)
    await page.getByRole('button', { name: 'KUZO' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await closeNewsIfShown(page)
    await expect.poll(() => notCached(page, [...faces(RESTORED), '0004_fun_answer', '0101', '0101_white', '0010-2']), { timeout: 30_000 }).toEqual([])

    // card 12 completes set 10; its new-card screen shows its front, and the child goes home at once
    await page.goto('/scan')
    await closeNewsIfShown(page)
    await shutter(page).click()
    await expect(page).toHaveURL(/\/new-card\/12$/)
    await page.locator('.app-footer').getByAltText('Home', { exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect.poll(() => notCached(page, [...faces([12]), '0012_reveal', '0010', '0010_white', '0010-3']), { timeout: 30_000 }).toEqual([])

    await context.setOffline(true)
    for (const path of ['/cards', '/sets', '/bonus-sets', '/bonus-set/1', '/bonus-set/2', '/bonus-set/3', '/bonus-set/4']) {
      await page.goto(path)
      await closeNewsIfShown(page)
      await expect(page.locator('.layout__content img').first()).toBeVisible()
      await scrollThrough(page)
    }
    // the cards grid offline: every owned card shows its icon, every other its set's locked picture
    await page.goto('/cards')
    await expect(page.locator('.card-tile')).toHaveCount(60)

    for (const card of [...RESTORED, 12]) {
      await page.goto(`/card/${card}`)
      await expect(page.getByRole('img', { name: 'Front of card' })).toBeVisible()
      await expectEveryPictureLoaded(page)
    }
    // the question card's fun side and its answer
    await page.goto('/card/4')
    await page.getByRole('img', { name: 'Front of card' }).click()
    const funSide = page.getByRole('dialog').getByRole('img', { name: 'Fun side' })
    await expect(funSide).toBeVisible()
    await expectEveryPictureLoaded(page)
    await funSide.click()
    await expectEveryPictureLoaded(page)

    for (const path of ['/set-complete/10', '/set-complete/101', '/new-card/1001']) {
      await page.goto(path)
      await expect(page.locator('.layout__content img').first()).toBeVisible()
      await expectEveryPictureLoaded(page)
    }
  })
})

test('a card sound and a video played once play to their end offline, and so does a sound effect', async ({ page, context }) => {
  test.slow()
  await seed(page, [12, 25])
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('volume-set')) {
      sessionStorage.setItem('volume-set', '1')
      localStorage.setItem('volume', 'true')
    }
    const w = window as unknown as { __ended: string[]; __failed: string[] }
    w.__ended = []
    w.__failed = []
    // sound players live outside the document, so each element is watched as it starts
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('ended', () => w.__ended.push(new URL(this.currentSrc).pathname))
      this.addEventListener('error', () => w.__failed.push(this.currentSrc || this.src))
      return play.call(this)
    }
  })
  /** Whether a media file whose built name starts with `name` has played to its end on this page. */
  const endedPlaying = (name: string) =>
    page.evaluate((name) => (window as unknown as { __ended: string[] }).__ended.some((path) => path.startsWith(`/assets/${name}-`)), name)
  const failed = () => page.evaluate(() => (window as unknown as { __failed: string[] }).__failed)
  const dialog = page.getByRole('dialog')
  const videoLayer = page.locator('[data-test=video-layer]')

  async function playBoth() {
    await page.goto('/card/12')
    await page.getByRole('img', { name: 'Front of card' }).click()
    await dialog.getByRole('img', { name: 'Fun side' }).click()
    await expect.poll(() => endedPlaying('0012')).toBe(true)
    await expect.poll(() => endedPlaying('tap')).toBe(true)
    await page.goto('/card/25')
    await page.getByRole('img', { name: 'Front of card' }).click()
    await dialog.getByRole('img', { name: 'Fun side' }).click()
    await expect(videoLayer).toBeVisible()
    await expect(videoLayer).toBeHidden({ timeout: 20_000 })
    expect(await endedPlaying('0025')).toBe(true)
  }

  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true))
  await page.reload()
  expect(await controlled(page)).toBe(true)
  await playBoth()

  await context.setOffline(true)
  await playBoth()
  expect(await failed()).toEqual([])
})

test('a new build takes over at the next start, keeps every stored key, and leaves a running page on its own build', async ({ browser, baseURL }) => {
  test.slow()
  // a copy of the test build on a port of its own, so the "next build" touches no other test
  const served = await mkdtemp(join(tmpdir(), 'kuzo-update-'))
  await cp(join('dist-test', new URL(baseURL!).port), served, { recursive: true })
  // beside the suite's own port, so suites run side by side on other ports do not collide
  const updatePort = Number(process.env.E2E_UPDATE_PORT ?? Number(new URL(baseURL!).port) + 240)
  const server = await preview({ configFile: false, logLevel: 'silent', build: { outDir: served }, preview: { host: '127.0.0.1', port: updatePort, strictPort: true } })
  const origin = `http://127.0.0.1:${updatePort}`
  const context = await browser.newContext({ serviceWorkers: 'allow' })
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    await page.evaluate(() => {
      localStorage.setItem('kuzos', JSON.stringify([{ uuid: 'kuzo-update', avatar: { color: 'Blue', item1: null, item2: null }, cards: [1, 2] }]))
      localStorage.setItem('selected_kuzo', '0')
      localStorage.setItem('onboarding_done', 'true')
      localStorage.setItem('volume', 'false')
    })
    const storedBefore = await page.evaluate(() => ({ ...localStorage }))
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true))
    await page.reload()
    expect(await controlled(page)).toBe(true)

    // the next build: a changed page and a worker that lists it under a new revision
    const html = await readFile(join(served, 'index.html'), 'utf8')
    await writeFile(join(served, 'index.html'), html.replace('<head>', '<head><meta name="kuzo-build" content="next">'))
    const worker = await readFile(join(served, 'sw.js'), 'utf8')
    const nextWorker = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next-build"')
    expect(nextWorker).not.toBe(worker)
    await writeFile(join(served, 'sw.js'), nextWorker)
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      await registration!.update()
    })
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null)

    // the running page, even reloaded, stays on its build and still loads its lazy screens
    const nextBuild = (p: Page) => p.locator('meta[name="kuzo-build"]')
    await page.reload()
    await expect(nextBuild(page)).toHaveCount(0)
    await page.goto(`${origin}/cards`)
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
    await expect(nextBuild(page)).toHaveCount(0)

    // closed and started again: the new build, once the waiting worker has taken over (slow on a busy machine)
    await page.close()
    await expect.poll(async () => {
      const started = await context.newPage()
      await started.goto(`${origin}/`)
      const next = await nextBuild(started).count()
      await started.close()
      return next
    }, { timeout: 30_000 }).toBe(1)
    const again = await context.newPage()
    await again.goto(`${origin}/home`)
    await expect(nextBuild(again)).toHaveCount(1)
    await expect(again.getByRole('img', { name: 'camera' })).toBeVisible()
    expect(await again.evaluate(() => ({ ...localStorage }))).toEqual(storedBefore)
  } finally {
    await context.close()
    await server.close()
    await rm(served, { recursive: true, force: true })
  }
})
