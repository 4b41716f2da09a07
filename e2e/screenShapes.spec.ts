/*
 * Measures real pages in a range of window sizes and fails when something is cut off, covered, too
 * small or out of place. Most of the checks come from a table: a row names a page, the stored
 * cards, the sizes and the parts to look for, and each size of a row becomes a test that opens the
 * page, runs the row's preparation and measures the parts in turn. The other groups open pages the
 * same way and then take their own measurements of arrows, tiles and line breaks. Measuring must
 * wait until the page has stopped moving, since the boxes read are those of the moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedOnFirstLoad, storedWith, testKuzo } from './fixtures/storage'

// The shapes a child holds a phone or tablet in; the short landscape ones are phones on their side.
const SIZES = {
  '320x568': { width: 320, height: 568 },
  '390x844': { width: 390, height: 844 },
  '844x390': { width: 844, height: 390 },
  '740x360': { width: 740, height: 360 },
  '568x320': { width: 568, height: 320 },
  '768x1024': { width: 768, height: 1024 },
  '1024x768': { width: 1024, height: 768 },
} as const
type SizeName = keyof typeof SIZES
const PHONES_ON_SIDE: SizeName[] = ['844x390', '740x360', '568x320']
const TABLETS: SizeName[] = ['768x1024', '1024x768']
const EVERY: SizeName[] = ['320x568', '390x844', ...PHONES_ON_SIDE, ...TABLETS]

const ALL = Array.from({ length: 60 }, (_, i) => i + 1)
/**
 * The numbers in the table's texts follow from these lists. With "some", five of the six cards lie
 * in 1 to 60 (1, 2, 3, 7 and 12), so Home says 55 cards to go and the window says 5/60; 1001 is
 * not counted. Changing a list means changing those texts too.
 */
const STOCK = {
  fresh: null,
  // card 7 has a fun side; 1001 is the first card of bonus set 1
  some: [testKuzo(0, [1, 2, 3, 7, 12, 1001])],
  all: [testKuzo(0, ALL)],
  one: [testKuzo(0, [1])],
  six: Array.from({ length: 6 }, (_, i) => testKuzo(i, [1, 2])),
}
type Stock = keyof typeof STOCK

/**
 * Leaves the page loaded, at its size and without the news popup. The window size, the stored data
 * and the clock are set before goto, because the page reads them while it starts. With hold, time
 * runs on normally until the layout is visible and is then stopped, so a page that needs its
 * timers to draw still gets them.
 */
async function open(page: Page, size: SizeName, stock: Stock, path: string, { hold = false } = {}) {
  await page.setViewportSize(SIZES[size])
  await seedOnFirstLoad(page, storedWith(STOCK[stock]))
  if (hold) await page.clock.install()
  await page.goto(path)
  // An empty .layout-none does not count, so the wait lasts until the page has put something
  // inside it.
  await expect(page.locator('.layout, .layout-none:not(:empty)').first()).toBeVisible()
  // a screen that moves on by itself stays while it is measured
  if (hold) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  // the news popup floats over every page by design; the page's own layout is judged without it
  const close = page.getByRole('complementary', { name: 'Kuzo news' }).getByRole('button', { name: 'X', exact: true })
  // count() answers at once instead of waiting, so a page without the popup goes straight on.
  if (await close.count()) {
    await close.click()
    await expect(close).toHaveCount(0)
  }
}

/**
 * A function and not a locator, because the table is built while the tests are being collected,
 * before there is a page to look in.
 */
type Find = (page: Page) => Locator
/** A part of the screen that must show whole, and the least share of the window it must take. */
type Part = { find: Find; name: string; height?: number; width?: number; shorterSide?: number }

const img = (alt: string, share: Omit<Part, 'find' | 'name'> = {}): Part => ({ find: (p) => p.getByAltText(alt, { exact: true }), name: alt, ...share })
const words = (text: string): Part => ({ find: (p) => p.getByText(text, { exact: true }), name: text })
/**
 * The part is found whether the page draws it as a button or as a link. A string has to match the
 * whole name, so "next" does not also find a longer name that contains it.
 */
const control = (name: string | RegExp, share: Omit<Part, 'find' | 'name'> = {}): Part => ({
  find: (p) => p.getByRole('button', { name, exact: typeof name === 'string' }).or(p.getByRole('link', { name, exact: typeof name === 'string' })),
  name: String(name),
  ...share,
})
/**
 * Keeps the part's own search but accepts only matches that lie inside the dialog, so the same
 * words on the page behind it can't satisfy the check. The prefix tells the two apart in a failure
 * message.
 */
const inDialog = (part: Part): Part => ({ ...part, find: (p) => part.find(p).and(p.getByRole('dialog').locator('*')), name: `window: ${part.name}` })
/**
 * The index counts from 0 in document order, so fan card 1 is the second picture.
 */
const fanCard = (i: number, share: Omit<Part, 'find' | 'name'>): Part => ({ find: (p) => p.locator('[data-test=fan] img').nth(i), name: `fan card ${i}`, ...share })

/**
 * Whole inside the window without scrolling, clear of the header and the footer (unless it lies in a
 * modal window above them), on top where a finger lands, and at least its share of the window.
 */
async function shownWhole(page: Page, part: Part) {
  const el = part.find(page)
  await expect(el, part.name).toBeVisible()
  // Everything is read in one call inside the page, so the part, the bars and the window are
  // compared as they stood at the same moment. The half pixel of slack, here and below, absorbs
  // fractional layout positions.
  const report = await el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    const inModal = !!node.closest('[role=dialog]')
    // In a modal the list is empty, and every() on an empty list is true, so the part counts as
    // clear.
    const chrome = inModal ? [] : [...document.querySelectorAll('.app-header, .app-footer')].map((c) => c.getBoundingClientRect())
    // The part must lie wholly above or wholly below each bar. With a footer that starts at 330, a
    // bottom edge at 330.4 passes and one at 331 does not.
    const clear = chrome.every((c) => r.bottom <= c.top + 0.5 || r.top >= c.bottom - 0.5)
    // The point tested is the middle of the part. It gives null when it falls outside the window,
    // which counts as not on top. A hit on a child or on an ancestor of the part is accepted; a
    // hit on an unrelated element means something covers it.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return {
      inWindow: r.left >= -0.5 && r.top >= -0.5 && r.right <= window.innerWidth + 0.5 && r.bottom <= window.innerHeight + 0.5,
      clearOfChrome: clear,
      onTop: !!hit && (node.contains(hit) || hit.contains(node)),
      height: r.height / window.innerHeight,
      width: r.width / window.innerWidth,
      shorterSide: Math.min(r.width, r.height) / Math.min(window.innerWidth, window.innerHeight),
      box: [r.left, r.top, r.width, r.height].map(Math.round).join(','),
    }
  })
  expect(report, `${part.name} at ${report.box}`).toMatchObject({ inWindow: true, clearOfChrome: true, onTop: true })
  // Shares are fractions of the window, so the pixels asked for change with the size: a height of
  // 0.4 is 156 px in a window 390 high and 128 px in one 320 high. shorterSide compares the
  // smaller side of each, so 0.25 at 390x844 asks for 97.5 px. A share that was not given is not
  // checked.
  for (const key of ['height', 'width', 'shorterSide'] as const) {
    const least = part[key]
    if (least !== undefined) expect(report[key], `${part.name}: share of the window's ${key}`).toBeGreaterThanOrEqual(least)
  }
}

/**
 * The before step runs once the page is open and the popup is gone, and before the first part is
 * measured. The hold flag is for pages that would otherwise move on during the measuring.
 */
type Row = { path: string; stock: Stock; sizes: SizeName[]; parts: Part[]; hold?: boolean; before?: (page: Page) => Promise<void> }

const openCollectAll = async (page: Page) => {
  await page.getByRole('button', { name: /cards to go/ }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
}
// the fan is measured once it has fanned out
async function fanSettled(page: Page) {
  // The returned promise settles when the running animations of the pictures have finished.
  // Without the wait the boxes would be read in mid-flight, since a bounding box includes the
  // current transform. With no animation running there is nothing to wait for and it settles at
  // once.
  await page.locator('[data-test=fan] img').evaluateAll((imgs) => Promise.all(imgs.flatMap((i) => i.getAnimations().map((a) => a.finished))))
}

/**
 * Some pages have separate rows for phones and tablets because the same share means different
 * pixels: 0.3 of a 320 px window is 96 px, while 0.15 of a 1024 px one is already about 154 px.
 * The upright tablet has its own row for the finished set, which measures just the middle fan card
 * and asks for 0.3 instead of 0.38.
 */
const ROWS: Row[] = [
  // the child's big moment: the new card as large as the height allows, beside its heading
  { path: '/new-card/7', stock: 'some', sizes: [...PHONES_ON_SIDE, ...TABLETS], hold: true, parts: [img('new card!'), img('card 7: Jaguar', { height: 1 / 3 })] },
  {
    path: '/card/7',
    stock: 'some',
    sizes: ['844x390', '740x360', ...TABLETS],
    parts: [img('Front of card', { height: 0.4 }), img('Back of card', { height: 0.4 }), words('TAP TO UNLOCK'), words('EXTRA FUN!'), words('TAP TO REVEAL'), words('ANSWER!'), img('1 of 3')],
  },
  // narrower than 601: the carousel
  { path: '/card/7', stock: 'some', sizes: ['568x320'], parts: [img('Front of card', { height: 0.4 }), words('EXTRA FUN!'), img('Swipe for back')] },
  ...(['phone', 'tablet'] as const).map((kind) => ({
    path: '/settings',
    stock: 'some' as Stock,
    sizes: kind === 'phone' ? PHONES_ON_SIDE : TABLETS,
    parts: [control('Volume off', { height: kind === 'phone' ? 0.3 : 0.15 }), control('turn on volume'), control('privacy policy'), control('instructions'), control('edit your kuzo'), control('move KUZOs to another phone'), control('get KUZOs from another phone')],
  })),
  ...(['phone', 'tablet'] as const).map((kind) => ({
    path: '/home',
    stock: 'some' as Stock,
    sizes: kind === 'phone' ? PHONES_ON_SIDE : TABLETS,
    parts: [...['camera', 'card', 'padlock'].map((alt) => img(alt, { height: kind === 'phone' ? 0.2 : 0.15 })), words('KUZO card'), words('55 cards to go!')],
  })),
  // three lines of text on the reward tile
  { path: '/home', stock: 'all', sizes: PHONES_ON_SIDE, parts: [words('choose your'), words('animal'), img('champion animal', { height: 0.2 })] },
  {
    path: '/home',
    stock: 'some',
    sizes: [...PHONES_ON_SIDE, ...TABLETS],
    before: openCollectAll,
    parts: [inDialog(img('blank card', { height: 0.25 })), inDialog(words('collect all')), inDialog(words('this!')), inDialog(words('5/60')), inDialog(words('cards'))],
  },
  {
    path: '/set-complete/1',
    stock: 'some',
    sizes: [...PHONES_ON_SIDE, '1024x768'],
    before: fanSettled,
    parts: [img('KUZO', { height: 0.25 }), fanCard(0, { height: 0.38 }), fanCard(1, { height: 0.38 }), fanCard(2, { height: 0.38 }), img('Top Teams'), img('Set complete!'), control('Back button')],
  },
  {
    path: '/set-complete/1',
    stock: 'some',
    sizes: ['768x1024'],
    before: fanSettled,
    parts: [img('KUZO', { height: 0.25 }), fanCard(1, { height: 0.3 }), img('Top Teams'), img('Set complete!')],
  },
  // the first row of cards shows whole above the footer
  { path: '/bonus-set/1', stock: 'some', sizes: PHONES_ON_SIDE, parts: [img('Set Logo'), words('bonus cards'), img('Gorilla', { height: 0.4 }), words('card no. 1'), words('card no. 3')] },
  { path: '/bonus-set/1', stock: 'some', sizes: TABLETS, parts: [img('Set Logo'), words('bonus cards'), img('Gorilla'), words('card no. 1'), words('card no. 3')] },
  { path: '/onboarding', stock: 'fresh', sizes: [...PHONES_ON_SIDE, ...TABLETS], parts: [words('how to scan a card:'), img('onboarding 1', { height: 0.6 }), control('next'), words('1/9'), control('continue')] },
  { path: '/onboarding', stock: 'fresh', sizes: ['390x844'], parts: [words('how to scan a card:'), img('onboarding 1', { height: 0.45 }), control('next'), words('1/9'), control('continue')] },
  {
    path: '/pick-avatar',
    stock: 'six',
    sizes: EVERY,
    parts: [words('pick your KUZO'), ...[0, 1, 2, 3, 4, 5].map((i) => control(`kuzo-${i} avatar`, { shorterSide: 0.25 })), control('edit avatar icon', { shorterSide: 0.25 })],
  },
  {
    path: '/pick-avatar',
    stock: 'one',
    sizes: EVERY,
    parts: [control('kuzo-0 avatar', { shorterSide: 0.3 }), control('add kuzo icon', { shorterSide: 0.3 }), control('edit avatar icon', { shorterSide: 0.3 })],
  },
]

test.describe('every listed part shows whole, above the fold and the footer, and at its share of the window', () => {
  for (const row of ROWS) {
    for (const size of row.sizes) {
      // Playwright refuses two tests with the same title in a file. Home with "some" is listed
      // twice for the same sizes, and the "collect all" ending is what keeps those titles apart,
      // so a new row that repeats a path, stock and size needs a mark of its own.
      test(`${size} ${row.path} (${row.stock}${row.before === openCollectAll ? ', collect all' : ''})`, async ({ page }) => {
        await open(page, size, row.stock, row.path, { hold: row.hold })
        await row.before?.(page)
        for (const part of row.parts) await shownWhole(page, part)
      })
    }
  }
})

test.describe('onboarding arrows', () => {
  for (const size of [...EVERY]) {
    test(`${size}: each arrow straddles an edge of the current slide`, async ({ page }) => {
      await open(page, size, 'fresh', '/onboarding')
      const next = page.getByRole('button', { name: 'next', exact: true })
      const slide = () => page.getByAltText('onboarding 2', { exact: true })
      // The second slide has a neighbour on either side, so both arrows can be measured against
      // it.
      await next.click()
      await expect(page.getByText('2/9', { exact: true })).toBeVisible()
      // measured once the track has come to rest and the slide has grown to its full size
      const stage = (await page.locator('.onboarding-carousel__stage').boundingBox())!
      const middle = stage.x + stage.width / 2
      let s = (await slide().boundingBox())!
      await expect
        .poll(async () => {
          const now = (await slide().boundingBox())!
          const still = Math.abs(now.x - s.x) < 0.5 && Math.abs(now.width - s.width) < 0.5
          // two samples alike before the track set off are no rest (a busy machine draws late): the
          // current slide comes to rest across the middle of the carousel, where its neighbour was
          const centred = now.x < middle && now.x + now.width > middle
          // Each sample replaces the last one, also on the pass that succeeds. The poll thus
          // compares neighbouring samples 250 ms apart, and s ends up holding the resting box from
          // which the edges are taken below.
          s = now
          return still && centred
        }, { intervals: [250] })
        .toBe(true)
      const previous = page.getByRole('button', { name: 'previous', exact: true })
      for (const [arrow, edge] of [
        [next, s.x + s.width],
        [previous, s.x],
      ] as const) {
        const a = (await arrow.boundingBox())!
        const centre = a.x + a.width / 2
        // on the edge, or as near to it as the screen allows
        const nearest = Math.min(Math.max(edge, a.width / 2), SIZES[size].width - a.width / 2)
        expect(Math.abs(centre - nearest), `arrow at ${Math.round(centre)}, slide edge at ${Math.round(edge)}`).toBeLessThanOrEqual(12)
      }
    })
  }
})

test.describe('profile picker', () => {
  for (const size of EVERY) {
    test(`${size}: the tiles fill the space below the title and none looks selected`, async ({ page }) => {
      await open(page, size, 'six', '/pick-avatar')
      // The anchored pattern takes in the six KUZO tiles and leaves out the edit button, which may
      // look different.
      const tiles = page.getByRole('button', { name: /^kuzo-\d avatar$/ })
      await expect(tiles).toHaveCount(6)
      const looks = await tiles.evaluateAll((buttons) =>
        buttons.map((b) => {
          const s = getComputedStyle(b)
          const r = b.getBoundingClientRect()
          // The mere presence of an attribute counts, even with the value "false", and the parent
          // is looked at too in case the mark sits on a wrapper.
          const marks = ['aria-pressed', 'aria-current', 'aria-selected'].filter((a) => b.hasAttribute(a) || b.parentElement!.hasAttribute(a))
          return { look: [s.backgroundColor, s.boxShadow, s.borderStyle, s.outlineStyle, s.opacity, s.transform, Math.round(r.width), Math.round(r.height)].join('|'), marks }
        }),
      )
      // Each look is one joined string, so a set of size 1 means that the tiles agree in style and
      // in size to the rounded pixel.
      expect(new Set(looks.map((l) => l.look)).size, 'every KUZO tile looks the same').toBe(1)
      expect(looks.flatMap((l) => l.marks)).toEqual([])

      // the grid spans most of the room below the title one way or the other
      const all = page.locator('.tiles button')
      // A DOMRect keeps its values in getters, which would be lost on the way out of the page;
      // toJSON copies them into a plain object.
      const boxes = await all.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect))
      const title = (await page.getByRole('heading', { name: 'pick your KUZO' }).boundingBox())!
      const room = { width: SIZES[size].width, height: SIZES[size].height - (title.y + title.height) }
      const spanW = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left))
      const spanH = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top))
      // One direction is enough. At 844x390 with a title ending at 120, the room is 844x270; a
      // grid of 500x210 covers 0.59 of the width and 0.78 of the height, so it passes.
      expect(Math.max(spanW / room.width, spanH / room.height), `grid ${Math.round(spanW)}x${Math.round(spanH)} in ${room.width}x${Math.round(room.height)}`).toBeGreaterThanOrEqual(0.75)
    })
  }
})

test.describe('the contact address never breaks inside', () => {
  const PAGES = [
    { path: '/privacy-policy', stock: 'some' as Stock },
    { path: '/animal-selection-confirm', stock: 'all' as Stock },
  ]
  for (const { path, stock } of PAGES) {
    for (const size of ['320x568', '390x844', '768x1024', '844x390'] as SizeName[]) {
      test(`${size} ${path}`, async ({ page }) => {
        await open(page, size, stock, path)
        const address = page.getByText('hello@kuzo-cards.example', { exact: true })
        // Scrolling is allowed here, unlike in the table above: what matters is the shape of the
        // text, not where it sits on the page.
        await address.scrollIntoViewIfNeeded()
        await expect(address).toBeVisible()
        const shape = await address.evaluate((el) => {
          // A range over the contents gives a rectangle for each line the text is broken into,
          // while the element's own box would not show the break. Distinct tops are then counted:
          // an address wrapped once gives two.
          const range = document.createRange()
          range.selectNodeContents(el)
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          const box = el.getBoundingClientRect()
          const column = el.parentElement!.getBoundingClientRect()
          return { lines: lines.size, inColumn: box.left >= column.left - 0.5 && box.right <= column.right + 0.5 }
        })
        expect(shape).toEqual({ lines: 1, inColumn: true })
      })
    }
  }
})
