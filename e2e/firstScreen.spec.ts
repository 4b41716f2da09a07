/*
 * Checks what the built app fetches, when, and what the screen shows meanwhile. Tests seed
 * storage, set up recording and routes, and only then open the page, because a request made
 * earlier would be missed. Holding back one script file stretches the moment between the page's
 * arrival and the app's code running, so that taps, pictures and early fetches can be examined in
 * it. The patterns rely on the names the production build gives its files, such as /assets/Home-
 * followed by a hash.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { soundsPlayed } from './fixtures/soundHooks'
import { seedOnFirstLoad } from './fixtures/storage'

// a phone's web view lets the theme song start without a touch; desktop Chromium needs telling
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] } })

/**
 * With a KUZO already stored, a tap on the splash leads to Home and not to the creator.
 */
const KUZOS = JSON.stringify([{ uuid: 'k-1', avatar: { color: 'Yellow', item1: null, item2: null }, cards: [] }])

const seed = seedOnFirstLoad

/** Every request the page makes from now on. */
function recordRequests(page: Page): Request[] {
  // The caller gets the live array: it keeps growing after the return, which is why the tests can
  // poll it.
  const requests: Request[] = []
  page.on('request', (request) => requests.push(request))
  return requests
}

/** Holds back the answers to requests for these files until the returned function is called. */
async function holdBack(page: Page, files: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so release is set before this function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // All matching requests wait on the same promise, so one call frees them together and later ones
  // pass straight through. A held request has already been reported to the page's listeners, so
  // recordRequests sees it while its answer is pending.
  await page.route(files, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * The resource type covers sounds loaded by a media element, the file ending those fetched by
 * script.
 */
const isSound = (request: Request) => request.resourceType() === 'media' || /\.(wav|mp3|ogg|m4a|aac)(\?|$)/.test(request.url())
const splash = (page: Page) => page.getByAltText('KUZO', { exact: true })

test.describe('first visit with sound off', () => {
  for (const [label, stored] of [
    ['absent', {}],
    ['off', { volume: 'false' }],
  ] as const) {
    test(`with sound ${label} the splash fetches no sound at all`, async ({ page }) => {
      await seed(page, { kuzos: KUZOS, selected_kuzo: '0', ...stored })
      const requests = recordRequests(page)
      await page.goto('/')
      await expect(splash(page)).toBeVisible()
      // the next screen's code comes while the splash waits; by then every first-visit fetch has been made
      await expect.poll(() => requests.some((r) => /\/assets\/Home-[^/]*\.js$/.test(r.url()))).toBe(true)
      // Waits until the network has been quiet for a while, so a late sound request would still be
      // counted.
      await page.waitForLoadState('networkidle')
      expect(requests.filter(isSound).map((r) => r.url())).toEqual([])
      // nor the list of sound effects, nor the layouts' chrome
      expect(requests.map((r) => r.url()).filter((u) => /\/assets\/(soundEffect|TheFooter|TheHeader)-/.test(u))).toEqual([])
    })
  }

  test('switching sound on in Settings makes the next tap heard, and the theme song plays on the next start', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', volume: 'false' })
    // One list spans both page loads of this test.
    const requests = recordRequests(page)
    await page.goto('/')
    await splash(page).click()
    await expect(page).toHaveURL(/\/home$/)
    await page.getByRole('button', { name: 'X', exact: true }).click()
    // More than one link may lead to settings; the last is the footer's tab.
    await page.locator('a[href="/settings"]').last().click()
    await expect(page).toHaveURL(/\/settings$/)
    expect(requests.filter(isSound)).toEqual([])

    // the switch's own touch reaches the root once sound is on, so it is the first sound heard
    await page.getByAltText('Volume off').click()
    await expect(page.getByAltText('Volume on')).toBeVisible()
    await expect.poll(() => soundsPlayed(page)).toEqual(['tap'])
    // Exactly one sound file was fetched: turning sound on loads the tap, not the theme song or
    // the other effects.
    expect(requests.filter(isSound).map((r) => new URL(r.url()).pathname)).toEqual([expect.stringMatching(/\/tap[^/]*\.wav$/)])

    await page.goto('/')
    await expect(splash(page)).toBeVisible()
    // No theme request had been made up to the check above, so a match here comes from this second
    // start.
    await expect.poll(() => requests.some((r) => /theme[^/]*\.wav/.test(r.url()))).toBe(true)
  })
})

test('a tap while the next screen\'s code is still on its way lands there once it comes', async ({ page }) => {
  await seed(page, { kuzos: KUZOS, selected_kuzo: '0' })
  const release = await holdBack(page, /\/assets\/Home-[^/]*\.js$/)
  await page.goto('/')
  await splash(page).click()
  await splash(page).click()
  // Both taps have been made and the splash still stands, so they are remembered without leaving a
  // blank screen.
  await expect(splash(page)).toBeVisible()
  release()
  await expect(page).toHaveURL(/\/home$/)
  // the page came with its layout: the footer's tabs are there
  await expect(page.locator('a[href="/settings"]').last()).toBeVisible()
})

test.describe('the store\'s code, which comes after the first screen', () => {
  const START = /\/assets\/start-[^/]*\.js$/
  const notice = (page: Page) => page.getByRole('status').getByText('find an internet connection to open this')

  test('a double tap while it is on its way lands on Home once it comes', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
    const release = await holdBack(page, START)
    await page.goto('/')
    await splash(page).click()
    await splash(page).click()
    await expect(splash(page)).toBeVisible()
    release()
    await expect(page).toHaveURL(/\/home$/)
    // one step into the app, not two
    await page.goBack()
    await expect(splash(page)).toBeVisible()
  })

  test('lost with the connection, a tap asks for one, and a tap once it is back opens Home', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
    // no worker here, as on a first visit: the file and the check for a newer build both fail
    const offline = /\/assets\/start-[^/]*\.js$|\/index\.html\?build-check=/
    // Failing with a network error, as opposed to answering 404, is what separates this case from
    // the next test.
    await page.route(offline, (route) => route.abort('internetdisconnected'))
    await page.goto('/')
    await splash(page).click()
    await expect(notice(page)).toBeVisible()
    await expect(splash(page)).toBeVisible()

    await page.unroute(offline)
    // The test does not load the page again, so a tap like the one that failed has to open Home.
    await splash(page).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByRole('img', { name: 'camera' })).toBeVisible()
  })

  test('gone from a server that has moved on to a newer build: the splash reloads once to mend it', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
    // Runs on each load, reloads included. The count is in sessionStorage because page variables
    // are lost on a reload; a missing key counts as 0, so the first load writes 1 and the reload
    // 2.
    await page.addInitScript(() => sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads')) + 1)))
    await page.route(START, (route) => route.fulfill({ status: 404, body: 'gone' }))
    let checks = 0
    // Only the build check carries this query, so the page itself is still served unchanged.
    await page.route('**/index.html?build-check=*', async (route) => {
      checks++
      const html = await (await route.fetch()).text()
      // Renames the entry script in the real page, turning index-Ab1.js into index-next-Ab1.js,
      // which makes the server seem to hold a newer build.
      await route.fulfill({ contentType: 'text/html', body: html.replace(/(<script type="module"[^>]*src="[^"]*index-)/, '$1next-') })
    })
    // Evaluating fails if the page is just being replaced; 0 stands in for that moment and the
    // poll asks again.
    const loads = () => page.evaluate(() => Number(sessionStorage.getItem('loads'))).catch(() => 0)
    await page.goto('/')
    await expect.poll(loads).toBe(2)
    // the file is still gone after the reload, and judged so again: no second reload
    await expect(splash(page)).toBeVisible()
    // One check before the reload and one after it.
    await expect.poll(() => checks).toBe(2)
    await page.waitForLoadState('networkidle')
    // Asked once the network is quiet, which gives an unwanted second reload the time to show.
    expect(await loads()).toBe(2)
  })
})

test.describe('launch screen', () => {
  // the pages' layouts carry the route's name as a class once they are drawn
  for (const [path, name] of [['/', 'helloworld'], ['/cards', 'cards'], ['/scan', 'scan']]) {
    test(`${path}: the logo shows on the blue while the code is on its way, and is gone once the page is drawn`, async ({ page }) => {
      await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
      const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/)
      // Returns as soon as the page's answer arrives. Waiting for the load event, the default,
      // would never end, because the held entry script is released only further down.
      await page.goto(path, { waitUntil: 'commit' })
      const logo = page.locator('.launch-screen img')
      await expect(logo).toBeVisible()
      // A broken image also counts as complete, so the natural width has to show that there is a
      // picture.
      expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

      release()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(page.locator(`.app-root > .page-${name}`)).toBeAttached()
      await expect(logo).toBeHidden()
    })
  }
})

test.describe('opening the app on a page of its own', () => {
  // a card's address is checked before its page opens: the rules that check it come with the rest
  for (const [path, pageName, checked] of [['/cards', 'Cards', false], ['/card/7', 'Card', true], ['/home', 'Home', false]] as const) {
    test(`${path}: its page's and layout's files are on their way before the entry's code has come, and none is fetched twice`, async ({ page }) => {
      await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
      const requests = recordRequests(page)
      const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/)
      await page.goto(path, { waitUntil: 'commit' })
      // Tests the path alone, which lets the patterns below be anchored to its start.
      const asked = (file: RegExp) => requests.some((r) => file.test(new URL(r.url()).pathname))
      const files = [new RegExp(`^/assets/${pageName}-[^/]*\\.js$`), /^\/assets\/AppLayout-[^/]*\.(js|css)$/, /^\/assets\/pageLoaders-/]
      if (checked) files.push(/^\/assets\/addressRules-/)
      for (const file of files) {
        // The entry is still held, so it cannot have asked for these files: the page itself must
        // start them.
        await expect.poll(() => asked(file), `${file} asked for while the entry is held`).toBe(true)
      }

      release()
      await expect(page.locator(`.app-root > [class*="page-"]`)).toBeAttached()
      await page.waitForLoadState('networkidle')
      const code = requests.map((r) => new URL(r.url()).pathname).filter((p) => /\.(js|css)$/.test(p))
      // Keeps the second and later occurrences: a.js, b.js, a.js gives [a.js]. A failure therefore
      // names the file that was fetched twice.
      expect(code.filter((p, i) => code.indexOf(p) !== i)).toEqual([])
    })
  }

  test('Home fetches none of the collection\'s picture tables; the cards grid fetches them once', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
    const requests = recordRequests(page)
    // A function, so that each poll filters the list as it has grown by then.
    const collection = () => requests.map((r) => new URL(r.url()).pathname).filter((p) => /^\/assets\/collection-[^/]*\.js$/.test(p))
    await page.goto('/home')
    await expect(page.getByRole('img', { name: 'camera' })).toBeVisible()
    // Quiet is awaited before the check so that a fetch made in the background after Home is drawn
    // counts too.
    await page.waitForLoadState('networkidle')
    expect(collection()).toEqual([])

    await page.getByRole('button', { name: /view your/ }).click()
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
    await expect.poll(collection).toHaveLength(1)
  })

  for (const [label, viewport, picture] of [
    ['a phone', { width: 390, height: 844 }, 'mobile'],
    ['a phone on its side', { width: 844, height: 390 }, 'tablet-landscape'],
    ['a tablet held upright', { width: 768, height: 1024 }, 'tablet-portrait'],
    ['a tablet on its side', { width: 1024, height: 768 }, 'tablet-landscape'],
  ] as const) {
    test(`on ${label} the one picture the splash shows is on its way before the entry's code has come`, async ({ page }) => {
      // The size is set before the page opens, since the picture is chosen while it loads.
      await page.setViewportSize(viewport)
      await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
      const requests = recordRequests(page)
      const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/)
      await page.goto('/', { waitUntil: 'commit' })
      const asked = () => requests.map((r) => new URL(r.url()).pathname)
      const shown = new RegExp(`^/assets/kuzo-home-screen-${picture}-[^/]*\\.png$`)
      await expect.poll(() => asked().some((path) => shown.test(path)), 'the picture asked for while the entry is held').toBe(true)

      release()
      await expect(splash(page)).toBeVisible()
      // currentSrc is the address the browser picked for this window, and it is given only once
      // the picture has loaded.
      await expect.poll(() => splash(page).evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toMatch(new RegExp(`/kuzo-home-screen-${picture}-`))
      await page.waitForLoadState('networkidle')
      // the one shown, once: the preload is the picture's own fetch
      expect(asked().filter((path) => /kuzo-home-screen-/.test(path))).toEqual([expect.stringContaining(`kuzo-home-screen-${picture}-`)])
    })
  }

  test('the splash starts no page of its own', async ({ page }) => {
    await seed(page, { kuzos: KUZOS, selected_kuzo: '0', onboarding_done: 'true' })
    // what the page itself starts, before any of the app's code has run
    const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/)
    await page.goto('/', { waitUntil: 'commit' })
    // the page's own script has run: it starts the splash picture with whatever code it starts
    await expect(page.locator('head link[rel=preload][as=image]')).toHaveCount(1)
    // A count of zero would also pass before the page's script had run, so this follows the wait
    // for the picture's link and comes before the release, after which the app's code may add
    // links of its own.
    await expect(page.locator('head link[rel=modulepreload]')).toHaveCount(0)
    release()
    await expect(splash(page)).toBeVisible()
  })
})
