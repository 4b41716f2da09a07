import { expect, test, type Page } from '@playwright/test'
import { ROUTE_TABLE } from '../src/shell/routeTable'
import { swipe } from './collectionSupport'
import { cameraFeed, fakeCameraLaunch } from './fixtures/cameraFeed'
import { holdRoute, openScan, seed, shutter } from './fixtures/scanPage'
import { soundRequests } from './fixtures/soundHooks'

// The fake camera films card 12 lying on a table.
test.use({ launchOptions: fakeCameraLaunch(await cameraFeed(12)) })

// A complete set (1-3), a true-or-false card (4), a video card (25), set 10 complete (10-12).
const OWNED = [1, 2, 3, 4, 10, 11, 12, 25]

/** Every path of the route table, with a number that names something real for each parameter. */
const PATHS = ROUTE_TABLE.map((r) => r.path.replace(':id', r.path.startsWith('/set-complete') ? '10' : r.path.startsWith('/card/') || r.path.startsWith('/new-card') ? '4' : '1'))

/** Animations that never end, as "name on element" lines. */
const endless = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => `${(a as CSSAnimation).animationName ?? 'animation'} on ${(a.effect as KeyframeEffect | null)?.target?.className ?? '?'}`),
  )

/**
 * How many different positions the element takes over the frames of `ms` after `act` runs inside
 * the page.
 */
async function positionsDuring(page: Page, selector: string, act: string, ms = 400) {
  return page.evaluate(
    async ({ selector, act, ms }) => {
      const el = document.querySelector(selector)!
      const seen = new Set([getComputedStyle(el).transform])
      if (act) (document.querySelector(act) as HTMLElement).click()
      const end = performance.now() + ms
      while (performance.now() < end) {
        await new Promise((done) => requestAnimationFrame(done))
        seen.add(getComputedStyle(el).transform)
      }
      return seen.size
    },
    { selector, act, ms },
  )
}

/** The same over the frames that follow a swipe the test has just let go of. */
const positionsAfter = (page: Page, selector: string) => positionsDuring(page, selector, '', 400)

test.describe('less motion, when the reader asks for it', () => {
  test.use({ reducedMotion: 'reduce' })

  for (const path of PATHS) {
    test(`${path}: no animation runs without end`, async ({ page }) => {
      await seed(page, OWNED)
      await page.goto(path)
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
      expect(await endless(page)).toEqual([])
    })
  }

  test('set complete keeps its pictures and does not move', async ({ page }) => {
    await seed(page, OWNED)
    await page.goto('/set-complete/10')
    const fan = page.locator('[data-test=fan] img')
    await expect(fan).toHaveCount(3)
    await expect(page.locator('.set-complete__paw')).toHaveCount(2)
    await expect(page.getByRole('img', { name: 'Set complete!' })).toBeVisible()
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
    // the cards stand fanned out, not stacked where the animation would start them
    const [left, middle, right] = await Promise.all([0, 1, 2].map(async (i) => (await fan.nth(i).boundingBox())!.x))
    expect(left).toBeLessThan(middle)
    expect(middle).toBeLessThan(right)
  })

  test('the scan page\'s waiting ring stands still while the answer is awaited', async ({ page }) => {
    await seed(page)
    const release = await holdRoute(page, '**/live/store-card**')
    await openScan(page)
    await shutter(page).click()
    await expect(page.locator('.loading-ring')).toBeVisible()
    expect(await endless(page)).toEqual([])
    release()
  })

  test('a video still plays', async ({ page }) => {
    await seed(page, OWNED)
    await page.goto('/card/25')
    await page.getByRole('button', { name: 'X', exact: true }).click()
    await page.getByRole('button', { name: 'Front of card' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Fun side' }).click()
    const video = page.locator('[data-test=video-layer] video')
    await expect(video).toBeVisible()
    await expect(video).toHaveJSProperty('paused', false)
  })
})

test.describe('the carousels jump with less motion and glide without', () => {
  type Row = { motion: 'reduce' | 'no-preference'; jumps: boolean }
  const ROWS: Row[] = [
    { motion: 'reduce', jumps: true },
    { motion: 'no-preference', jumps: false },
  ]
  // a jump shows the start, the end and at most one frame of the finger's drag catching up; a glide many
  const moves = (positions: number, jumps: boolean, what: string) =>
    jumps ? expect(positions, what).toBeLessThanOrEqual(3) : expect(positions, what).toBeGreaterThan(5)

  for (const { motion, jumps } of ROWS) {
    test.describe(`motion: ${motion}`, () => {
      test.use({ reducedMotion: motion })

      test('the card viewer: the arrow key and a swipe', async ({ page }) => {
        await seed(page, OWNED)
        await page.goto('/card/4')
        await page.getByRole('button', { name: 'X', exact: true }).click()
        const front = page.getByRole('button', { name: 'Front of card' })
        await front.focus()
        await page.waitForFunction(() => document.querySelector('.card-carousel__track')?.getAttribute('style')?.includes('transform'))
        await page.evaluate(() => window.__kuzo!.soundRequests.splice(0))
        const pressed = await page.evaluate(async () => {
          const track = document.querySelector('.card-carousel__track')!
          const seen = new Set([getComputedStyle(track).transform])
          document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
          const end = performance.now() + 400
          while (performance.now() < end) {
            await new Promise((done) => requestAnimationFrame(done))
            seen.add(getComputedStyle(track).transform)
          }
          return seen.size
        })
        moves(pressed, jumps, 'arrow key')
        await expect(page.getByText('TAP TO REVEAL')).toBeVisible()

        // the finger drags the card as it likes; once let go, it lands at once or glides
        await swipe(page, page.locator('[data-test=card-carousel]'), 'right')
        moves(await positionsAfter(page, '.card-carousel__track'), jumps, 'swipe')
        await expect(page.getByText('TAP TO UNLOCK')).toBeVisible()
        // still heard as a swipe
        await expect.poll(() => soundRequests(page)).toEqual(['card-swipe', 'card-swipe'])
      })

      test('onboarding: the next arrow, and the slides\' grow transition', async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('volume', 'false'))
        await page.goto('/onboarding')
        await expect(page.getByText('1/9')).toBeVisible()
        await page.waitForFunction(() => document.querySelector('.onboarding-carousel__track')?.getAttribute('style')?.includes('transform'))
        moves(await positionsDuring(page, '.onboarding-carousel__track', '.onboarding-carousel__arrow--next'), jumps, 'next arrow')
        await expect(page.getByText('2/9')).toBeVisible()
        const slide = page.locator('.onboarding-carousel__slide').first()
        await expect(slide).toHaveCSS('transition-duration', jumps ? '0s' : '0.2s')
      })
    })
  }
})

test.describe('forced colours keep the shape of what a background draws', () => {
  /** Notes the visible controls and boxes whose shape is a background of their own; returns their names. */
  const backgroundShaped = (page: Page) =>
    page.evaluate(() => {
      ;(window as unknown as { __shaped: HTMLElement[] }).__shaped = []
      const opaque = (c: string) => !/^(transparent|rgba\(.*, 0\))$/.test(c)
      const path = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      return [...document.querySelectorAll<HTMLElement>('a[href], button, [role=dialog] > *, aside')]
        .filter((el) => {
          const box = el.getBoundingClientRect()
          // the splash's whole-window target has no shape of its own to keep
          const wholeWindow = box.width >= innerWidth && box.height >= innerHeight
          return el.checkVisibility() && box.width > 0 && !wholeWindow
        })
        .filter((el) => {
          const style = getComputedStyle(el)
          return opaque(style.backgroundColor) || style.backgroundImage.includes('gradient')
        })
        .map((el) => {
          ;(window as unknown as { __shaped: HTMLElement[] }).__shaped.push(el)
          return path(el)
        })
    })
  /** Those of them, still shown, around which neither a border nor an outline is drawn in every direction. */
  const withoutEdge = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __shaped: HTMLElement[] }).__shaped
        // a control drawn anew in between is left aside
        .filter((el) => el.isConnected)
        .filter((el) => {
          const s = getComputedStyle(el)
          const sides = ['top', 'right', 'bottom', 'left'].map((side) => s.getPropertyValue(`border-${side}-style`) !== 'none' && parseFloat(s.getPropertyValue(`border-${side}-width`)) >= 1)
          const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1
          return !outline && !sides.every(Boolean)
        })
        .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
    )

  const PAGES: { path: string; open?: (page: Page) => Promise<unknown> }[] = [
    ...PATHS.map((path) => ({ path })),
    { path: '/home', open: (page) => page.getByRole('button', { name: 'DOWNLOAD NOW!' }).click() },
  ]

  for (const p of PAGES) {
    test(`${p.path}${p.open ? ' with the grown-up\'s gate' : ''}`, async ({ page }) => {
      await seed(page, OWNED)
      await page.goto(p.path)
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      await p.open?.(page)
      await backgroundShaped(page)
      await page.emulateMedia({ forcedColors: 'active' })
      expect(await withoutEdge(page)).toEqual([])
    })
  }
})

test.describe('zoomed in and with large text, nothing is cut off', () => {
  type Condition = { name: string; size: { width: number; height: number }; fontSize?: number }
  const CONDITIONS: Condition[] = [
    { name: '200 % zoom', size: { width: 195, height: 422 } },
    { name: 'the default text size doubled', size: { width: 390, height: 844 }, fontSize: 32 },
  ]

  /** Sets the browser's default text size, as a reader's setting does. */
  async function defaultFontSize(page: Page, px: number) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } })
  }

  /**
   * Text and controls that a box around them cuts off: a box that clips without scrolling in that
   * direction, or the window's width. Slides a carousel keeps out of view are left aside.
   */
  const cutOff = (page: Page) =>
    page.evaluate(() => {
      const hidden = (el: Element) => el.closest('.visually-hidden, .card-carousel, .onboarding-carousel__viewport, [aria-hidden="true"]')
      const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      const items = [...document.querySelectorAll('main *, header *, nav *, aside *, [role=dialog] *')].filter(
        // a decorative picture (no alternative text) may run past the edges it is drawn to fill
        (el) => (hasText(el) || el.matches('a[href], button, img:not([alt=""])')) && !hidden(el) && el.checkVisibility(),
      )
      const found: string[] = []
      for (const el of items) {
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent || (el as HTMLImageElement).alt || '').trim().slice(0, 24)}"`
        // reading a line never takes scrolling sideways
        if (r.left < -1 || r.right > innerWidth + 1) {
          found.push(`${name} beyond the window`)
          continue
        }
        // past a box that scrolls in a direction, what lies outside it there is reached by scrolling
        let scrolledX = false
        let scrolledY = false
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p)
          const b = p.getBoundingClientRect()
          const clipsX = !scrolledX && /hidden|clip/.test(s.overflowX)
          const clipsY = !scrolledY && /hidden|clip/.test(s.overflowY)
          if ((clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) || (clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1))) {
            found.push(`${name} cut by ${p.tagName.toLowerCase()}.${[...p.classList].join('.')}`)
            break
          }
          scrolledX ||= /auto|scroll/.test(s.overflowX)
          scrolledY ||= /auto|scroll/.test(s.overflowY)
        }
      }
      return found
    })

  const SCREENS: { path: string; open?: (page: Page) => Promise<unknown> }[] = [
    ...PATHS.map((path) => ({ path })),
    {
      path: '/home',
      open: async (page) => {
        await page.getByRole('button', { name: 'DOWNLOAD NOW!' }).click()
        await expect(page.getByRole('dialog', { name: 'Grown-ups only' })).toBeVisible()
      },
    },
  ]

  for (const c of CONDITIONS) {
    for (const screen of SCREENS) {
      test(`${screen.path}${screen.open ? ' with the grown-up\'s gate' : ''} with ${c.name}`, async ({ page }) => {
        await page.setViewportSize(c.size)
        await seed(page, OWNED)
        if (c.fontSize) await defaultFontSize(page, c.fontSize)
        await page.goto(screen.path)
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
        await screen.open?.(page)
        await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
        // a word that fits itself to its line does so once it has been measured
        await expect.poll(() => cutOff(page)).toEqual([])
      })
    }
  }

  /** The font size of every piece of text on the page, in document order. */
  const textSizes = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) && el.checkVisibility())
        .map((el) => ({ text: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 24)}"`, size: parseFloat(getComputedStyle(el).fontSize) })),
    )

  for (const path of ['/home', '/cards', '/settings', '/privacy-policy', '/create-avatar', '/card/4']) {
    test(`${path}: all its text grows with the default text size`, async ({ browser }) => {
      const sizes = []
      for (const fontSize of [16, 32]) {
        const page = await browser.newPage()
        await seed(page, OWNED)
        await defaultFontSize(page, fontSize)
        await page.goto(path)
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
        sizes.push(await textSizes(page))
        await page.close()
      }
      // a long grid may not have drawn all its tiles yet: the texts both loads show are compared
      const [normal, doubled] = sizes
      const after = new Map(doubled.map((t) => [t.text, t.size]))
      const both = normal.filter((t) => after.has(t.text))
      expect(both.length).toBeGreaterThan(2)
      // a size held between a floor and a ceiling by the window's width may grow less than twice
      const still = both.filter((t) => after.get(t.text)! < t.size * 1.5)
      expect(still.map((t) => `${t.text}: ${t.size}px to ${after.get(t.text)}px`)).toEqual([])
    })
  }
})
