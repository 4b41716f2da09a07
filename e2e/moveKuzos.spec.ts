/*
 * Moves KUZOs from one browser to another, by QR code or by saved file, and compares the receiving
 * device's storage with the expected merge. For the QR path, a screenshot of the first device
 * becomes the camera film of a second browser, so the film must exist before that browser is
 * launched. The file path passes the saved text to the file chooser, and a table of cases runs
 * different copies against different devices. Refused copies must leave storage exactly as it was.
 * The last test covers the gate in front of both pages.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { writeKuzoCopy } from '../src/store/kuzoCopy'
import { fakeCameraLaunch } from './fixtures/cameraFeed'
import { gate, gateAnswer, gateKey, typeOnGate } from './fixtures/grownUpGate'
import { kuzo, openTransfer, phoneHeldUp, saveScreenshot, savedCopy, seedDevice, storage, storedKuzos, type Kuzo } from './fixtures/transfer'

const ALL = Array.from({ length: 60 }, (_, i) => i + 1)
/**
 * These 30 numbers and the 60 in ALL give a full KUZO 90 cards.
 */
const SPECIAL = [1001, 1002, 1003, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 3001, 3002, 3003, 4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 1004, 1005, 1006, 1007, 1008, 1009]
/**
 * Padding fills the last group to twelve digits, so uuid(1) ends in 000000000001 and the same
 * number always names the same KUZO.
 */
const uuid = (n: number) => `3b0c6a52-0000-4000-8000-${String(n).padStart(12, '0')}`
const looks = [
  { color: 'Purple', item1: 'Snorkle', item2: null },
  { color: 'Yellow', item1: null, item2: 'CaveExplorer' },
  { color: 'Blue', item1: 'Bowtie', item2: 'AdventureHat' },
]

/** The second device: a browser of its own whose fake camera films `feed`. */
async function secondDevice(feed: string | undefined, use: { baseURL?: string }) {
  // Without a feed the browser starts without the camera film, which is enough for opening a file.
  // The caller owns the returned browser and closes it in a finally block, so it does not outlive
  // a failed test.
  const browser: Browser = await chromium.launch(feed ? fakeCameraLaunch(feed) : { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const context = await browser.newContext({ baseURL: use.baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  return { browser, page: await context.newPage() }
}

/** Every request the page makes outside the app's own origin. */
function outsideRequests(page: Page, origin: string | undefined) {
  // The array is returned while still empty and the listener fills it as requests happen, so it is
  // read at the end of the test.
  const outside: string[] = []
  page.on('request', (r) => {
    // blob and data URLs are made inside the page and do not go out over the network.
    if (!r.url().startsWith(origin ?? '') && !/^(blob|data):/.test(r.url())) outside.push(r.url())
  })
  return outside
}

/** Device A's QR screen, and a camera feed of it held up in front of device B. */
async function codeOnScreen(page: Page, name: string) {
  await openTransfer(page, 'move KUZOs to another phone')
  // The screenshot must wait for the code, or the film would show a screen without it.
  await expect(page.getByTestId('kuzo-code')).toBeVisible()
  return phoneHeldUp(await page.screenshot(), name)
}

test.describe('moving KUZOs between two devices', () => {
  test('six KUZOs with every card cross by the QR code on the first screen, read by the second camera', async ({ page, baseURL }, info) => {
    // Six KUZOs with 90 cards each make the 540 expected below. Looks repeat after three and
    // champions run 1, 2, 3, 4, 1, 2, so neighbours differ and a mix-up between them would show.
    const six: Kuzo[] = Array.from({ length: 6 }, (_, i) => kuzo(uuid(i + 1), [...ALL, ...SPECIAL], { avatar: looks[i % 3], champion: (i % 4) + 1 }))
    await seedDevice(page, six, { volume: true })
    const leftA = outsideRequests(page, baseURL)
    // The worker index keeps the names apart when several workers run at once.
    const feed = await codeOnScreen(page, `six-kuzos-${info.workerIndex}`)
    await expect(page.getByTestId('copy-contents')).toHaveText('6 KUZOs, 540 cards')
    saveScreenshot('move-kuzos-390x844.png', await page.screenshot())

    const b = await secondDevice(feed, { baseURL })
    try {
      // a new phone: its first screen is the creator, which offers the way in before a KUZO takes a place
      await seedDevice(b.page, [])
      const leftB = outsideRequests(b.page, baseURL)
      await b.page.goto('/create-avatar')
      await b.page.getByRole('button', { name: 'KUZOs on another phone?' }).click()
      await typeOnGate(b.page, await gateAnswer(b.page))
      await expect(b.page.getByTestId('transfer-outcome')).toContainText('6 KUZOs, 540 new cards', { timeout: 20_000 })
      saveScreenshot('merge-summary-six-390x844.png', await b.page.screenshot())
      const stored = await storedKuzos(b.page)
      // Compared unsorted: the KUZOs must arrive in the order they had on the first device.
      expect(stored.map((k) => k.uuid)).toEqual(six.map((k) => k.uuid))
      // Card lists are sorted on both sides, so this checks which cards arrived and not their
      // order.
      expect(stored.map((k) => [k.avatar, k.champion, [...k.cards].sort((x, y) => x - y)])).toEqual(
        six.map((k) => [k.avatar, k.champion, [...k.cards].sort((x, y) => x - y)]),
      )
      const after = await storage(b.page)
      expect(after.selected_kuzo).toBe('0')
      // Only the first device was seeded with a volume, so this value came across with the copy.
      expect(after.volume).toBe('true')
      await b.page.getByRole('link', { name: 'done' }).click()
      // The KUZO holds 90 cards, yet the counter's total is 60.
      await expect(b.page.locator('.cards-counter')).toContainText('60/60')
      expect([...leftA, ...leftB]).toEqual([])
    } finally {
      await b.browser.close()
    }
  })

  test('a foreign QR code in front of the camera: a clear message, nothing changed', async ({ baseURL }, info) => {
    const foreign = await QRCode.toBuffer('https://example.org/menu', { margin: 4, width: 600 })
    // The code is drawn on a white phone-sized picture: 340 wide with 25 on the left leaves 25 on
    // the right of 390.
    const feed = await phoneHeldUp(await sharp({ create: { width: 390, height: 844, channels: 3, background: '#ffffff' } }).composite([{ input: await sharp(foreign).resize(340).toBuffer(), left: 25, top: 250 }]).png().toBuffer(), `foreign-${info.workerIndex}`)
    const b = await secondDevice(feed, { baseURL })
    try {
      await seedDevice(b.page, [kuzo(uuid(1), [1, 2])])
      await openTransfer(b.page, 'get KUZOs from another phone')
      const before = await storage(b.page)
      await expect(b.page.getByTestId('transfer-outcome')).toContainText('this is not a KUZO copy', { timeout: 20_000 })
      expect(await storage(b.page)).toEqual(before)
    } finally {
      await b.browser.close()
    }
  })

  test('the file saved on the first device opens on the second, whose own KUZO gains the cards', async ({ page, baseURL }) => {
    await seedDevice(page, [kuzo(uuid(1), [1, 2, 3], { champion: 2 }), kuzo(uuid(2), [5], { avatar: looks[1] })])
    await openTransfer(page, 'move KUZOs to another phone')
    const saved = await savedCopy(page)
    expect(saved.name).toMatch(/^kuzos-\d{4}-\d\d-\d\d\.txt$/)
    expect(saved.text.length).toBeLessThan(400)

    const b = await secondDevice(undefined, { baseURL })
    try {
      await seedDevice(b.page, [kuzo(uuid(9), [7]), kuzo(uuid(1), [3, 40])], { selected: 1 })
      await openTransfer(b.page, 'get KUZOs from another phone')
      await openFile(b.page, saved.text)
      // Both KUZOs in the copy are counted, the merged one and the added one. The new cards are 1
      // and 2 for the first, which already had 3, and 5 for the second.
      await expect(b.page.getByTestId('transfer-outcome')).toContainText('2 KUZOs, 3 new cards')
      const stored = await storedKuzos(b.page)
      // The device's order comes first: uuid(9) is untouched, uuid(1) keeps 3 and 40 and gains 1
      // and 2 behind them, and uuid(2) is appended. The champion is taken over because the device
      // had chosen none.
      expect(stored).toEqual([kuzo(uuid(9), [7]), kuzo(uuid(1), [3, 40, 1, 2], { champion: 2 }), kuzo(uuid(2), [5], { avatar: looks[1] })])
      // The selection is a position in the list, and it still points at uuid(1) because new KUZOs
      // go to the end.
      expect((await storage(b.page)).selected_kuzo).toBe('1')
    } finally {
      await b.browser.close()
    }
  })
})

async function openFile(page: Page, text: string) {
  // Listening starts before the click that opens the chooser, otherwise the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'open a file' }).click()
  await (await chooser).setFiles({ name: 'kuzos.txt', mimeType: 'text/plain', buffer: Buffer.from(text) })
}

const copy = (...kuzos: Kuzo[]) => writeKuzoCopy({ volume: undefined, kuzos: kuzos as never })
const own = [kuzo(uuid(1), [1, 2, 3], { champion: 1 }), kuzo(uuid(2), [4])]
const full = copy(kuzo(uuid(1), [1]))
/**
 * Swaps the single character at index 12 and keeps the length. Choosing B when it is already A
 * guarantees a real change.
 */
const damaged = full.slice(0, 12) + (full[12] === 'A' ? 'B' : 'A') + full.slice(13)

/**
 * A case without `after` expects storage to stay unchanged, and one without `notFitted` expects an
 * empty list of those left out. In the case of seven, four on the device leave two places, so
 * uuid(7) is dropped and its card is not counted: 2 new cards, not 3. The newer-version case
 * replaces the first six characters, the length of its own prefix.
 */
const cases: { name: string; device: Kuzo[]; file: string; says: string; after?: Kuzo[]; notFitted?: number }[] = [
  {
    name: 'same identifier: the union of both card lists',
    device: [kuzo(uuid(1), [12, 3])],
    file: copy(kuzo(uuid(1), [3, 4, 5])),
    says: '1 KUZO, 2 new cards',
    after: [kuzo(uuid(1), [12, 3, 4, 5])],
  },
  {
    name: 'a champion chosen on one side only',
    device: [kuzo(uuid(1), [1])],
    file: copy(kuzo(uuid(1), [1], { champion: 3 })),
    says: '1 KUZO, 0 new cards',
    after: [kuzo(uuid(1), [1], { champion: 3 })],
  },
  {
    name: 'a champion on both sides: the device keeps its own',
    device: [kuzo(uuid(1), [1], { champion: 4 })],
    file: copy(kuzo(uuid(1), [1, 2], { champion: 3 })),
    says: '1 KUZO, 1 new card',
    after: [kuzo(uuid(1), [1, 2], { champion: 4 })],
  },
  {
    name: 'seven KUZOs in all: six kept, the screen names the one left out',
    device: [1, 2, 3, 4].map((n) => kuzo(uuid(n), [])),
    file: copy(kuzo(uuid(5), [1]), kuzo(uuid(6), [2]), kuzo(uuid(7), [3])),
    says: '2 KUZOs, 2 new cards',
    after: [...[1, 2, 3, 4].map((n) => kuzo(uuid(n), [])), kuzo(uuid(5), [1]), kuzo(uuid(6), [2])],
    notFitted: 1,
  },
  { name: "the device's own copy", device: own, file: copy(...own), says: 'these KUZOs are already here' },
  { name: 'a file that is no copy', device: own, file: 'shopping list: milk, eggs', says: 'this is not a KUZO copy' },
  { name: 'a damaged copy', device: own, file: damaged, says: 'this copy is damaged' },
  { name: 'a copy from a newer version', device: own, file: 'KUZO2:' + full.slice(6), says: 'made by a newer version of the app' },
]

test.describe('opening a KUZO copy file', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await seedDevice(page, c.device)
      await openTransfer(page, 'get KUZOs from another phone')
      const before = await storage(page)
      await openFile(page, c.file)
      await expect(page.getByTestId('transfer-outcome')).toContainText(c.says)
      // toEqual compares arrays in order, so the expected lists also fix where new cards and KUZOs
      // are placed.
      if (c.after) expect(await storedKuzos(page)).toEqual(c.after)
      else expect(await storage(page)).toEqual(before)
      await expect(page.getByTestId('not-fitted').locator('li')).toHaveCount(c.notFitted ?? 0)
      expect((await storage(page)).selected_kuzo).toBe('0')
    })
  }
})

test('the transfer pages need the grown-up: a wrong answer opens nothing, a typed address goes to Settings', async ({ page }) => {
  await seedDevice(page, own)
  await page.goto('/settings')
  for (const link of ['move KUZOs to another phone', 'get KUZOs from another phone']) {
    await page.getByRole('button', { name: link }).click()
    const answer = await gateAnswer(page)
    // Picks a first digit that is certainly wrong: 2 if the answer starts with 1, otherwise 1.
    // That one key must already close the gate.
    await gateKey(page, answer[0] === '1' ? '2' : '1').click()
    await expect(gate(page)).toBeHidden()
    await expect(page).toHaveURL(/\/settings$/)
  }
  for (const path of ['/move-kuzos', '/get-kuzos']) {
    // Loading the address directly passes no gate, so the page has to send the visitor to Settings
    // itself.
    await page.goto(path)
    await expect(page).toHaveURL(/\/settings$/)
  }
})
