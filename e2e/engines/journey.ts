import { expect } from '@playwright/test'
import { cameraFrame } from '../fixtures/cameraFeed'
import type { EnginePage } from './engine'

// a fact card of set 1: unlocking it completes no set, so the new card opens the card viewer
const CARD = { id: 14, animal: 'Meerkats' }

/** Waits until `check` gives something other than false, null or undefined, and hands it back. */
async function waitFor<T>(what: string, check: () => Promise<T | false | null | undefined>, ms = 15_000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = await check()
    if (value !== false && value !== null && value !== undefined) return value
    if (Date.now() > end) throw new Error(`timed out after ${ms} ms waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const path = (page: EnginePage) => page.run(() => location.pathname)

const atPath = (page: EnginePage, wanted: string | RegExp, ms?: number) =>
  waitFor(`the page at ${wanted}`, async () => {
    const now = await path(page)
    return (typeof wanted === 'string' ? now === wanted : wanted.test(now)) && now
  }, ms)

/**
 * Marks the first element matching `selector` that shows in the window and, when `text` is given,
 * carries it as its text, its label or a picture's alternative text; false while there is none.
 */
function mark(selector: string, text: string | null): boolean {
  for (const el of document.querySelectorAll('[data-journey-tap]')) el.removeAttribute('data-journey-tap')
  const shows = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }
  const names = (el: Element) =>
    [el.textContent, el.getAttribute('aria-label'), ...Array.from(el.querySelectorAll('img'), (img) => img.alt)].map((s) => (s ?? '').trim())
  const found = Array.from(document.querySelectorAll(selector)).find((el) => shows(el) && (text === null || names(el).includes(text)))
  found?.setAttribute('data-journey-tap', '')
  return found !== undefined
}

const shows = (page: EnginePage, selector: string, text: string | null = null) => page.run(mark, selector, text)

const seen = (page: EnginePage, selector: string, text: string | null = null) =>
  waitFor(`${selector}${text === null ? '' : ` "${text}"`} in the window`, () => shows(page, selector, text))

/** A click of the child's finger, once the control shows. */
async function tap(page: EnginePage, selector: string, text: string | null = null) {
  await seen(page, selector, text)
  await page.clickMarked()
}

const gone = (page: EnginePage, selector: string) =>
  waitFor(`${selector} to go`, async () => !(await page.run((s) => document.querySelector(s) !== null, selector)))

/** The camera preview behind the page plays a picture `width` pixels wide (any, when null). */
const previewPlays = (page: EnginePage, width: number | null = null) =>
  waitFor('the camera preview to play', () =>
    page.run((w) => {
      const video = document.querySelector<HTMLVideoElement>('video.camera-preview')
      return !!video && !video.paused && video.videoWidth > 0 && (w === null || video.videoWidth === w)
    }, width),
  )

/**
 * From here on the camera films a card on the table: a canvas stream stands in for the engine's
 * own fake camera, which shows only a test pattern.
 */
async function filmCard(page: EnginePage, cardNo: number) {
  const jpeg = `data:image/jpeg;base64,${(await cameraFrame(cardNo)).toString('base64')}`
  await page.run(async (src) => {
    const picture = new Image()
    picture.src = src
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    const draw = () => context.drawImage(picture, 0, 0)
    draw()
    // a captured canvas sends frames only while it is drawn
    setInterval(draw, 100)
    // on the prototype: WebKit may drop a property set on navigator.mediaDevices along with its wrapper
    MediaDevices.prototype.getUserMedia = async () => canvas.captureStream(10)
  }, jpeg)
}

/** A screenshot once the pictures in sight are in and two frames are drawn (WebKit's lags a frame). */
async function shoot(page: EnginePage, file: string) {
  await waitFor('the pictures in sight to load', () =>
    page.run(() =>
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect()
        const inSight = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
        return !inSight || img.complete
      }),
    ),
  )
  await page.run(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))))
  await page.screenshot(file)
}

const focusInDialog = (page: EnginePage) => page.run(() => document.activeElement?.closest('[role=dialog]') != null)

const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']

/**
 * A child's first day: splash, creator, Home with the grown-up's question, a scan with the live
 * preview (no card: not recognised), a scan of a card, the card and its fun side, cards, sets,
 * Settings, and the card and an address that names no card opened as typed. Screenshots of the main screens go to `shot(name)`.
 */
export async function firstDay(page: EnginePage, shot: (name: string) => string) {
  await page.open('/')
  await tap(page, 'button.splash')
  await atPath(page, '/create-avatar')

  await seen(page, 'h1', 'create your KUZO')
  await tap(page, '[data-choice="Blue"]')
  await tap(page, '[data-choice="Snorkle"]')
  await seen(page, 'img[alt="kuzo"][src*="Blue_Snorkle"]')
  const go = await page.run(() => {
    const r = document.querySelector('button.go')!.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, window: innerHeight }
  })
  expect(go.bottom, '"go!" lies inside the window').toBeLessThanOrEqual(go.window)
  await shoot(page, shot('creator'))
  await tap(page, 'button.go')
  await atPath(page, '/home')

  // the news popup's link leaves the app only past the grown-up's question
  await page.run(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  // as on Safari before 17.4, which has no checkVisibility
  const removed = await page.run(() => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility')
    Object.assign(window, { __checkVisibility: own })
    delete (Element.prototype as Partial<Element>).checkVisibility
    return typeof document.body.checkVisibility
  })
  expect(removed).toBe('undefined')
  await tap(page, 'button.news__download')
  const question = await waitFor('the grown-up question', () => page.run(() => document.querySelector('.gate__question')?.textContent))
  expect(await focusInDialog(page), 'the question takes focus without checkVisibility').toBe(true)
  await page.run(() => {
    const own = (window as unknown as { __checkVisibility?: PropertyDescriptor }).__checkVisibility
    if (own) Object.defineProperty(Element.prototype, 'checkVisibility', own)
  })
  const [, a, b] = /What is (\w+) times (\w+)\?/.exec(question) ?? []
  for (const digit of String(WORDS.indexOf(a) * WORDS.indexOf(b))) await tap(page, '.gate__key', digit)
  await gone(page, '.gate')
  expect(await page.run(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^https:\/\//)])
  await tap(page, 'button.news__close')
  await gone(page, 'aside.news')
  await seen(page, '.tile-reward', null)
  expect(await page.run(() => document.querySelector('.tile-reward')?.textContent)).toContain('60 cards to go!')
  await shoot(page, shot('home'))

  // the engine's own camera: a live picture, but no card in it
  await tap(page, '.tile-scan')
  await atPath(page, '/scan')
  await previewPlays(page)
  await shoot(page, shot('scan'))
  await tap(page, 'button.shutter')
  await atPath(page, '/card-unrecognised', 20_000)
  await filmCard(page, CARD.id)
  // back on the scan page by itself after five seconds
  await atPath(page, '/scan', 10_000)
  await previewPlays(page, 720)
  await tap(page, 'button.shutter')
  await atPath(page, `/new-card/${CARD.id}`, 20_000)
  await atPath(page, `/card/${CARD.id}`, 10_000)

  await tap(page, 'img[alt="Front of card"]')
  await seen(page, '[role=dialog] img[alt="Fun side"]')
  expect(await focusInDialog(page), 'the fun side takes focus').toBe(true)
  await shoot(page, shot('card-fun-side'))
  await tap(page, '[role=dialog] button.back-button')
  await gone(page, '[role=dialog]')

  await tap(page, 'a.app-footer__tab', 'Your cards')
  await atPath(page, '/cards')
  // the tile may lie further down the grid: there, not in sight, is enough
  await waitFor(`the ${CARD.animal} tile`, () => page.run((alt) => document.querySelector(`[data-test=card-grid] img[alt="${alt}"]`) !== null, CARD.animal))
  expect(await page.run(() => document.querySelector('.cards-counter__badge')?.textContent?.trim())).toBe('1/60')

  await tap(page, 'a.app-footer__tab', 'Sets')
  await atPath(page, '/sets')
  await seen(page, 'h1', 'sets')

  await tap(page, 'a.app-footer__tab', 'Settings')
  await atPath(page, '/settings')
  await tap(page, 'button.link', 'turn on volume')
  await seen(page, 'button.link', 'turn off volume')

  const stored = await page.run(() => ({ kuzos: localStorage.getItem('kuzos'), volume: localStorage.getItem('volume') }))
  expect(JSON.parse(stored.kuzos ?? 'null')).toEqual([
    { uuid: expect.any(String), avatar: { color: 'Blue', item1: 'Snorkle', item2: null }, cards: [CARD.id] },
  ])
  expect(stored.volume).toBe('true')

  // a card's own address, as a reload or a shared link opens it: checked by code that comes after the first screen
  await page.open(`/card/${CARD.id}`)
  await seen(page, 'img[alt="Front of card"]')
  await page.open('/card/0')
  await seen(page, 'h1', 'Oops! This page got lost.')
}

/** Page errors and unhandled rejections, as the page recorded them and as the driver saw them. */
export async function pageProblems(page: EnginePage): Promise<string[]> {
  const recorded = await page.run(() => (window as unknown as { __pageProblems?: string[] }).__pageProblems ?? ['the problem recorder is missing'])
  return [...recorded, ...page.driverProblems()]
}
