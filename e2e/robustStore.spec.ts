/*
 * Checks that stored KUZOs survive hurried taps, damaged lists, a full storage, an outdated or
 * silent cloud copy and selections that point nowhere. The tests put raw text into local storage
 * or the cloud copy, act through the screens and compare what is stored afterwards, often
 * character by character. Seeding, init scripts and held routes must be registered before the goto
 * they are meant to affect, whereas fillStorage and putCloudCopy are used on a page that is
 * already open. `selected_kuzo` is a zero-based index into the `kuzos` array, kept as text, so the
 * position of an entry matters as much as its content.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { putCloudCopy, readCloudCopy, seedOnFirstLoad } from './fixtures/storage'
import { debugScan } from './fixtures/scanPage'

const look = (color: string, item1: string | null = null, item2: string | null = null) => ({ color, item1, item2 })
/**
 * Returns JSON text rather than an object, with the keys in a fixed order, because results are
 * compared as text. `unknown` lets a test pass cards or a look of the wrong shape.
 */
const kuzo = (uuid: string, cards: unknown = [], avatar: unknown = look('Blue')) => JSON.stringify({ uuid, avatar, cards })
/**
 * Joins the entries without parsing them, so list('null', '5') gives "[null,5]" and odd entries
 * reach the storage exactly as written.
 */
const list = (...entries: string[]) => `[${entries.join(',')}]`

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * An absent key becomes null through the text 'null'; text that is no JSON makes this throw.
 */
const storedList = async (page: Page) => JSON.parse((await stored(page, 'kuzos')) ?? 'null') as unknown[] | null
const badge = (page: Page) => page.locator('header').getByRole('img', { name: 'Avatar' })
const counter = (page: Page) => page.locator('.cards-counter__badge')
const go = (page: Page) => page.getByRole('button', { name: 'go!' })

const seed = seedOnFirstLoad

/** Counts the app's writes of each key. */
async function countWrites(page: Page) {
  // An init script runs in each new document before the page's own code, so the counts restart
  // with a page load but last through navigation inside the app.
  await page.addInitScript(() => {
    const counts: Record<string, number> = ((window as unknown as { __writes: Record<string, number> }).__writes = {})
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // The real call comes first: if the storage refuses the value, it throws here and the write
      // is not counted.
      set.call(this, key, value)
      counts[key] = (counts[key] ?? 0) + 1
    }
  })
}
const writes = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __writes: Record<string, number> }).__writes[k] ?? 0, key)

/** Holds back the lazily loaded code of one screen until `release` is called; `requested` settles once it was asked for. */
async function holdChunk(page: Page, name: string) {
  // A promise runs its executor at once, so both variables already hold the real resolvers when
  // the route is registered.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let requested = () => {}
  const asked = new Promise<void>((resolve) => (requested = resolve))
  // Matches a file name with a suffix after the screen's name, such as "/assets/Home-a1B2.js", so
  // the app has to be served with its screens split into files named like that.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    // Reported before the wait, so a test can tell that the code was asked for while it is still
    // being held.
    requested()
    await held
    await route.continue()
  })
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller wait for the request itself.
  return { release, requested: asked }
}

/** Fills the origin's storage quota with another key, as another page of the origin could. */
function fillStorage(page: Page) {
  return page.evaluate(() => {
    // Starts with values of 4,194,304 characters and halves the size at each refusal. At size 1 a
    // refusal gives 0 and ends the loop, so less room is left than one such key with a single
    // character needs.
    let size = 1 << 22
    for (let i = 0; size >= 1; ) {
      try {
        localStorage.setItem(`other-${i}`, 'x'.repeat(size))
        // Reached only after a successful write, so each stored value has its own key and none
        // replaces an earlier one.
        i++
      } catch {
        size = Math.floor(size / 2)
      }
    }
  })
}

/**
 * Listening starts when this is called, not when it is awaited. Call it before the tap, or the
 * message may already have passed.
 */
const refusedWrite = (page: Page, key: string) =>
  page.waitForEvent('console', (msg) => msg.type() === 'error' && msg.text().includes(`"${key}" was not stored`))

test.describe('double taps', () => {
  // 0 is a first start with nothing seeded; with 5 the new KUZO is the sixth, which the next test
  // shows to be the last that fits.
  for (const n of [0, 5]) {
    test(`with ${n} KUZOs stored, two taps on "go!" while home's code loads store one`, async ({ page }) => {
      const before = Array.from({ length: n }, (_, i) => kuzo(`k${i}`))
      await seed(page, n ? { kuzos: list(...before), selected_kuzo: '0' } : {})
      const home = await holdChunk(page, 'Home')
      await page.goto('/create-avatar')
      await go(page).tap()
      // Once home's code is asked for, the first tap has been handled, yet the creator stays on
      // screen because that code is held. The second tap therefore hits the same button during the
      // page change.
      await home.requested
      await go(page).tap()
      home.release()
      await expect(page).toHaveURL(/\/home$/)
      await expect(badge(page)).toBeVisible()
      const kuzos = await storedList(page)
      expect(kuzos).toHaveLength(n + 1)
      // A new KUZO goes to the end, so its index equals the earlier count: with 5 stored it is
      // "5".
      expect(await stored(page, 'selected_kuzo')).toBe(String(n))
    })
  }

  test('with six stored, "go!" on the creator opens the picker and stores no seventh', async ({ page }) => {
    const six = list(...Array.from({ length: 6 }, (_, i) => kuzo(`k${i}`)))
    await seed(page, { kuzos: six, selected_kuzo: '2' })
    await page.goto('/create-avatar')
    await go(page).tap()
    await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
    await expect(page.getByRole('img', { name: /^kuzo-\d avatar$/ })).toHaveCount(6)
    await expect(page.getByRole('img', { name: 'add kuzo icon' })).toHaveCount(0)
    expect(await stored(page, 'kuzos')).toBe(six)
  })

  test('with six stored and none selected, the logo leads to the creator, whose "go!" opens the picker', async ({ page }) => {
    const six = list(...Array.from({ length: 6 }, (_, i) => kuzo(`k${i}`)))
    // Without a selection the logo ends at the creator although the list is full, so "go!" there
    // has to hand over to the picker instead of adding an entry.
    await seed(page, { kuzos: six })
    await page.goto('/sets')
    await page.locator('header').getByRole('link', { name: 'KUZO' }).tap()
    await expect(page).toHaveURL(/\/create-avatar$/)
    await go(page).tap()
    await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
    expect(await stored(page, 'kuzos')).toBe(six)
  })

  test('"yes" twice while the detail pages load sends one report and writes the champion once', async ({ page }) => {
    await countWrites(page)
    // The identifier is stored as JSON text, so the quotes belong to the value.
    await seed(page, { kuzos: list(kuzo('champ', Array.from({ length: 60 }, (_, i) => i + 1))), selected_kuzo: '0', app_uuid: '"app"' })
    const reports: string[] = []
    await page.route('**/live/store-animal**', (route) => {
      reports.push(route.request().url())
      // The header lets the app read the answer if the service has another origin than the page;
      // the browser would otherwise turn it into a failed request.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'access-control-allow-origin': '*' } })
    })
    const details = await holdChunk(page, 'AnimalDetails')
    await page.goto('/animal-selection-next/2')
    const yes = page.getByRole('button', { name: 'yes', exact: true })
    // Taken on the loaded page, as the seeding may have been counted too; from here on exactly one
    // more write is allowed.
    const seeded = await writes(page, 'kuzos')
    await yes.tap()
    await details.requested
    await yes.tap()
    details.release()
    await expect(page).toHaveURL(/\/animal-details\/2$/)
    expect(reports).toHaveLength(1)
    expect(await writes(page, 'kuzos')).toBe(seeded + 1)
    expect(((await storedList(page)) as { champion: number }[])[0].champion).toBe(2)
  })
})

test.describe('damaged or unexpected stored data', () => {
  // a later version's KUZO: a look outside the 48, its cards as text, a field this version does not know
  const child = JSON.stringify({ uuid: 'child', avatar: look('Green', 'Crown'), cards: '1,2,12', pet: 'rex' })
  // The selected entry is the last, at index 4. The ones before it are null, a number, an object
  // without a look and one whose look is null; removing any of them would shift the selection.
  const damaged = ['null', '5', '{"uuid":"no-look","cards":[3]}', '{"uuid":"null-look","avatar":null,"cards":[]}', child]

  test.beforeEach(async ({ page }) => {
    await seed(page, { kuzos: list(...damaged), selected_kuzo: '4', onboarding_done: 'true' })
  })

  test('home and the cards draw the KUZO by default and count no card it does not own', async ({ page }) => {
    await page.goto('/home')
    await expect(badge(page)).toHaveAttribute('src', /\/Purple-[\w-]+\.png$/)
    // The cards are the text "1,2,12" and not an array, so none of them counts as owned.
    await expect(counter(page)).toHaveText('0/60')
    await page.goto('/cards')
    await expect(page.getByRole('heading', { name: 'your cards' })).toBeVisible()
    // These are the numbers contained in that text: code that searched it like a list would show
    // them as unlocked.
    for (const n of [1, 2, 12]) await expect(page.getByRole('button', { name: `Locked card card no. ${n}`, exact: true })).toBeVisible()
    // Showing the pages must not repair or rewrite anything; the stored text stays identical.
    expect(await stored(page, 'kuzos')).toBe(list(...damaged))
  })

  test('a new card is stored on the KUZO and every other entry stays as it was', async ({ page }) => {
    await page.goto('/home')
    await expect(badge(page)).toBeVisible()
    await debugScan(page, 5)
    await expect(page).toHaveURL(/\/new-card\/5$/)
    await expect(counter(page)).toHaveText('1/60')
    const text = (await stored(page, 'kuzos')) as string
    // The first four entries must be unchanged to the character, and the trailing comma shows that
    // the fifth still follows them.
    expect(text.startsWith(`[${damaged.slice(0, 4).join(',')},`)).toBe(true)
    // The unusable cards text gives way to a list with just the new card, while the unknown look
    // and the field `pet` are kept.
    expect(JSON.parse(text)[4]).toEqual({ uuid: 'child', avatar: look('Green', 'Crown'), cards: [5], pet: 'rex' })
  })

  test('the picker shows every KUZO it can read, and "go!" on the creator stores a new one', async ({ page }) => {
    await page.goto('/home')
    await badge(page).tap()
    await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
    // The names carry the index in the stored list, so they start at 2: entries 0 and 1 are not
    // shown but still take up their places.
    for (const i of [2, 3, 4]) await expect(page.getByRole('img', { name: `kuzo-${i} avatar` })).toHaveAttribute('src', /\/Purple-[\w-]+\.png$/)
    await expect(page.getByRole('img', { name: /^kuzo-\d avatar$/ })).toHaveCount(3)
    await page.getByRole('img', { name: 'add kuzo icon' }).tap()
    await page.locator('[data-choice="Yellow"]').tap()
    await go(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    await expect(badge(page)).toHaveAttribute('src', /\/Yellow-[\w-]+\.png$/)
    const text = (await stored(page, 'kuzos')) as string
    // Cutting off the closing bracket and adding a comma gives the old list as a prefix, so the
    // new KUZO must come after all five entries, at index 5.
    expect(text.startsWith(list(...damaged).slice(0, -1) + ',')).toBe(true)
    expect(await stored(page, 'selected_kuzo')).toBe('5')
  })
})

test.describe('the cloud copy', () => {
  const local = list(kuzo('mine', [1, 2, 3], look('Yellow', 'Bowtie')))
  const splash = (page: Page) => page.getByRole('button', { name: 'KUZO' })

  // Text that does not parse, JSON that is no list, and a list with nothing in it: each would lose
  // the three local cards if it were taken over.
  for (const copied of ['{not json', 'null', '[]']) {
    test(`a copied list of ${copied} leaves the valid local one at the splash tap`, async ({ page }) => {
      await seed(page, { kuzos: local, selected_kuzo: '0', onboarding_done: 'true' })
      await page.goto('/')
      await putCloudCopy(page, { kuzos: copied, selected_kuzo: '0' })
      await splash(page).tap()
      await expect(page).toHaveURL(/\/home$/)
      await expect(counter(page)).toHaveText('3/60')
      expect(await stored(page, 'kuzos')).toBe(local)
    })
  }

  test('an older copy, left behind by a failed push, does not replace newer local cards', async ({ page }) => {
    await seed(page, { kuzos: local, selected_kuzo: '0', volume: 'false', app_uuid: '"device"' })
    await page.goto('/')
    // Each value except the selection differs from the local one, so whichever key was taken over
    // would show in the final comparison.
    await putCloudCopy(page, { kuzos: list(kuzo('mine', [1], look('Yellow', 'Bowtie'))), selected_kuzo: '0', volume: 'true', app_uuid: '"older"' })
    await splash(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    await expect(counter(page)).toHaveText('3/60')
    // Spreading the storage yields all its keys, so an additional key would fail this as much as a
    // changed value.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ kuzos: local, selected_kuzo: '0', volume: 'false', app_uuid: '"device"' })
  })

  test('a reinstall finds its KUZOs, selection, identifier and sound setting', async ({ page }) => {
    const two = list(kuzo('first', [1]), kuzo('second', [1, 2], look('Yellow', null, 'CaveExplorer')))
    await page.goto('/')
    // Nothing is seeded locally, as after a reinstall. `options` is in the copy but absent from
    // the expected result below: the restore must not bring in a key like that.
    await putCloudCopy(page, { app_uuid: '"earlier"', volume: 'true', kuzos: two, selected_kuzo: '1', onboarding_done: 'true', options: '{"x":1}' })
    await splash(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    await expect(badge(page)).toHaveAttribute('src', /\/Yellow_CaveExplorer-[\w-]+\.png$/)
    await expect(counter(page)).toHaveText('2/60')
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ app_uuid: '"earlier"', volume: 'true', kuzos: two, selected_kuzo: '1', onboarding_done: 'true' })
  })
})

test.describe('a full storage', () => {
  test('the sound switch shows the value that is stored', async ({ page }) => {
    await seed(page, { kuzos: list(kuzo('k')), selected_kuzo: '0' })
    await page.goto('/settings')
    await expect(page.getByRole('img', { name: 'Volume off' })).toBeVisible()
    // Done only after the page is drawn, so that the seeded values still fit.
    await fillStorage(page)
    const refused = refusedWrite(page, 'volume')
    await page.getByRole('button', { name: 'turn on volume' }).tap()
    await refused
    // "Volume off" was already shown before the tap, so this check means something only because
    // the refused write was awaited first.
    await expect(page.getByRole('img', { name: 'Volume off' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'turn on volume' })).toBeVisible()
    expect(await stored(page, 'volume')).toBeNull()
  })

  test('"go!" stays on the creator while the KUZO cannot be stored', async ({ page }) => {
    await page.goto('/create-avatar')
    await expect(go(page)).toBeVisible()
    await fillStorage(page)
    const refused = refusedWrite(page, 'kuzos')
    await go(page).tap()
    // The URL is still the creator's right after the tap in any case; waiting for the refusal
    // makes sure the attempt to store is over.
    await refused
    await expect(page).toHaveURL(/\/create-avatar$/)
    await expect(page.getByRole('heading', { name: 'create your KUZO' })).toBeVisible()
    expect(await stored(page, 'kuzos')).toBeNull()
  })
})

test.describe('an unreadable KUZO list', () => {
  const a = kuzo('a', [1, 2], look('Yellow', 'Bowtie'))
  const splash = (page: Page) => page.getByRole('button', { name: 'KUZO' })
  // `first` is the page the splash must lead to and `kept` the uuids that have to survive. In the
  // text that is cut short, the entry "b" breaks off inside its cards, so only "a" is complete.
  const cases = [
    // nothing can be read out of it: the child starts a new KUZO
    { name: 'that is no JSON', text: 'kuzos?', first: /\/create-avatar$/, kept: [] as string[] },
    { name: 'holding one KUZO instead of a list', text: a, first: /\/home$/, kept: ['a'] },
    { name: 'keyed by uuid', text: `{"a":${a}}`, first: /\/home$/, kept: ['a'] },
    { name: 'cut short', text: `[${a},{"uuid":"b","avatar":{"color":"Blue","item1":null,"item2":null},"cards":[4,5`, first: /\/home$/, kept: ['a'] },
  ]

  for (const { name, text, first, kept } of cases) {
    test(`${name} is kept verbatim, also in the cloud copy, when the first write replaces it`, async ({ page }) => {
      await seed(page, { kuzos: text, selected_kuzo: '0', onboarding_done: 'true' })
      await page.goto('/')
      await splash(page).tap()
      await expect(page).toHaveURL(first)
      if (kept.length) {
        // the KUZO it still held is there, with its own cards and look
        await expect(badge(page)).toHaveAttribute('src', /\/Yellow_Bowtie-[\w-]+\.png$/)
        await expect(counter(page)).toHaveText('2/60')
        // What replaces the unreadable text differs: a scan adds to the rescued KUZO here, while
        // in the other branch creating a KUZO is the first write.
        await debugScan(page, 9)
        await expect(page).toHaveURL(/\/new-card\/9$/)
      } else {
        await go(page).tap()
        await expect(page).toHaveURL(/\/home$/)
      }
      expect(await stored(page, 'kuzos_unreadable')).toBe(text)
      const now = (await storedList(page)) as { uuid: string; cards: number[] }[]
      // With nothing kept, the slice is empty and equals the empty list, so the new KUZO with its
      // unknown uuid needs no case of its own.
      expect(now.slice(0, kept.length).map((k) => k.uuid)).toEqual(kept)
      if (kept.length) expect(now[0].cards).toEqual([1, 2, 9])
      // The push to the cloud copy runs on after the local write, so the copy is polled instead of
      // read once.
      await expect.poll(async () => (await readCloudCopy(page))?.kuzos_unreadable).toBe(text)
    })
  }
})

test('fields named like members every object has stay on the KUZO and its look through a scan, an edit and a champion', async ({ page }) => {
  const names = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__']
  // Built as text because `__proto__` in an object literal sets the prototype instead of a field,
  // whereas JSON.parse creates an ordinary field of that name. Code that copies fields by plain
  // assignment would lose it.
  const extra = names.map((n) => `"${n}":"${n}-kept"`).join(',')
  const text = `[{"uuid":"a","avatar":{"color":"Blue","item1":null,"item2":null,${extra}},"cards":${JSON.stringify(Array.from({ length: 59 }, (_, i) => i + 1))},${extra}}]`
  await seed(page, { kuzos: text, selected_kuzo: '0', onboarding_done: 'true' })
  await page.goto('/home')
  await debugScan(page, 60)
  await expect(page).toHaveURL(/\/new-card\/60$/)
  await page.goto('/edit-avatar')
  await page.locator('[data-choice="Snorkle"]').tap()
  await go(page).tap()
  await expect(page).toHaveURL(/\/home$/)
  await page.goto('/animal-selection-next/1')
  await page.getByRole('button', { name: 'yes', exact: true }).tap()
  await expect(page).toHaveURL(/\/animal-details\/1$/)

  const now = (await stored(page, 'kuzos')) as string
  // The order counts as well: in the look the extra fields still follow item2, and on the KUZO
  // they stay between the cards, now ending in 60, and the champion added last.
  expect(now).toContain(`"item2":null,${extra}}`)
  expect(now).toContain(`,60],${extra},"champion":1}]`)
  expect(JSON.parse(now)[0].avatar.item1).toBe('Snorkle')
})

test('with two entries of one uuid and the second selected, a scan unlocks the card on the second', async ({ page }) => {
  // The uuid cannot tell these two apart, so only the selected index 1 says which one receives the
  // card.
  const twins = list(kuzo('twin', [1]), kuzo('twin', [2], look('Yellow')))
  await seed(page, { kuzos: twins, selected_kuzo: '1', onboarding_done: 'true' })
  await page.goto('/home')
  await expect(counter(page)).toHaveText('1/60')
  await debugScan(page, 7)
  await expect(page).toHaveURL(/\/new-card\/7$/)
  await expect(counter(page)).toHaveText('2/60')
  expect(((await storedList(page)) as { cards: number[] }[]).map((k) => k.cards)).toEqual([[1], [2, 7]])
  await page.goto('/home')
  // Card 7 is now owned by the selected twin, so the second scan leads to the other screen and the
  // count stays at 2.
  await debugScan(page, 7)
  await expect(page).toHaveURL(/\/card-unlocked$/)
  await expect(counter(page)).toHaveText('2/60')
})

test.describe('a selection that selects no KUZO', () => {
  const two = list(kuzo('first', [1]), kuzo('second', [1, 2], look('Yellow', null, 'CaveExplorer')))
  const splash = (page: Page) => page.getByRole('button', { name: 'KUZO' })

  // No selection, a number with letters after it, a negative one, an index just past the two
  // entries, and a number in JSON quotes. A lenient parse would read "1abc" as 1, but a local
  // value like that must not select anything.
  for (const selection of [undefined, '1abc', '-1', '2', '"1"']) {
    test(`(${selection ?? 'absent'}): the splash leads to the picker, where the child picks theirs`, async ({ page }) => {
      // The key is left out entirely for the absent case, since storing undefined would put the
      // text "undefined" there.
      await seed(page, { kuzos: two, onboarding_done: 'true', ...(selection === undefined ? {} : { selected_kuzo: selection }) })
      await page.goto('/')
      await splash(page).tap()
      await expect(page.getByRole('heading', { name: 'pick your KUZO' })).toBeVisible()
      await page.getByRole('img', { name: 'kuzo-1 avatar' }).tap()
      await expect(page).toHaveURL(/\/home$/)
      await expect(badge(page)).toHaveAttribute('src', /\/Yellow_CaveExplorer-[\w-]+\.png$/)
      expect(await stored(page, 'selected_kuzo')).toBe('1')
      expect(await stored(page, 'kuzos')).toBe(two)
    })
  }

  test('a cloud copy\'s "1abc" restores as 1', async ({ page }) => {
    await page.goto('/')
    await putCloudCopy(page, { kuzos: two, selected_kuzo: '1abc', onboarding_done: 'true' })
    await splash(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    await expect(badge(page)).toHaveAttribute('src', /\/Yellow_CaveExplorer-[\w-]+\.png$/)
    // Unlike the same text in local storage, a copied "1abc" is read as its leading number and
    // stored in clean form.
    expect(await stored(page, 'selected_kuzo')).toBe('1')
  })
})

test.describe('a cloud store that', () => {
  const splash = (page: Page) => page.getByRole('button', { name: 'KUZO' })

  test('never answers lets the splash go on within two seconds, and its late answer overwrites nothing', async ({ page }) => {
    await page.goto('/')
    // Written while the page still has the real `open`, so that there is a copy the late answer
    // could bring back.
    await putCloudCopy(page, { kuzos: list(kuzo('old', [1, 2, 3])), selected_kuzo: '0', volume: 'true', app_uuid: '"old"', onboarding_done: 'true' })
    // from now on the app's opening of its cloud database hangs until the test answers it
    await page.addInitScript(() => {
      const w = window as unknown as { __realIdbOpen: IDBFactory['open']; __answerCloud: () => void }
      const realOpen = (w.__realIdbOpen = IDBFactory.prototype.open)
      const held: (() => void)[] = []
      let answering = false
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        // Other databases pass straight through, and so does this one once the test has started
        // answering.
        if (answering || name !== 'kuzo-cloud-settings') return realOpen.call(this, name, version)
        const fake = {} as Record<string, unknown>
        // Until this runs, the app holds a bare object on which no event ever fires. Then the real
        // database is opened and its events are passed on to that object.
        held.push(() => {
          const real = realOpen.call(indexedDB, name, version)
          for (const type of ['upgradeneeded', 'success', 'error'])
            real.addEventListener(type, (event) => {
              // The result is copied first, because the handler called next may read it from the
              // request. Only handlers set as properties are reached, such as `onsuccess`.
              Object.assign(fake, { result: real.result, error: type === 'error' ? real.error : null })
              ;(fake[`on${type}`] as ((e: Event) => void) | undefined)?.(event)
            })
        })
        return fake as unknown as IDBOpenDBRequest
      }
      w.__answerCloud = () => {
        answering = true
        // `splice(0)` empties the queue while handing out its entries, so a second call would not
        // open anything twice.
        held.splice(0).forEach((open) => open())
      }
    })
    // Init scripts act only on documents loaded after they were added, so the page has to load
    // again to get the hanging `open`.
    await page.reload()
    const tapped = Date.now()
    await splash(page).tap()
    await expect(page).toHaveURL(/\/create-avatar$/)
    // The two seconds of waiting plus half a second for the tap and the page change.
    expect(Date.now() - tapped).toBeLessThan(2500)
    await go(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    // Taken before the answer is released, so it holds just what this device stored by itself.
    const device = await page.evaluate(() => ({ ...localStorage }))

    await page.evaluate(() => (window as unknown as { __answerCloud: () => void }).__answerCloud())
    // once the queued pushes have reached the copy, the restore's late answer has been handled too
    await expect.poll(async () => (await readCloudCopy(page))?.kuzos).toBe(device.kuzos)
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(device)
    // The copy has volume "true" and this device never set it, so a value here would have come
    // from the late answer.
    expect(device.volume).toBeUndefined()
    expect(device.kuzos).not.toContain('"old"')
  })

  test('is missing altogether logs every failed push', async ({ page }) => {
    // `indexedDB` is a read-only attribute of the window that a plain assignment would not
    // replace, so the property is redefined before the app's code runs.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }))
    const lines: string[] = []
    page.on('console', (msg) => lines.push(msg.text()))
    await page.goto('/')
    await splash(page).tap()
    await expect(page).toHaveURL(/\/create-avatar$/)
    await go(page).tap()
    await expect(page).toHaveURL(/\/home$/)
    await debugScan(page, 4)
    await expect(page).toHaveURL(/\/new-card\/4$/)
    // the new KUZO, its selection, the card
    await expect.poll(() => lines.filter((l) => l.startsWith('cloudsettings save')).length).toBe(3)
    expect(lines).toContainEqual(expect.stringMatching(/^cloudSettings init: Error: no cloud settings store/))
    // The card is on the stored KUZO although no push succeeded: local saving must not depend on
    // the cloud store.
    expect(JSON.parse((await stored(page, 'kuzos')) ?? '[]')[0].cards).toEqual([4])
  })
})
