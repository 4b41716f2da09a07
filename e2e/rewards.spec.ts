/*
 * Walks through the champion animal screens in a browser: the question, the detail pages, the
 * video, the reward screen and the closing screen. Each test calls seedKuzo before its first goto,
 * because the seeding is an init script that only acts on pages loaded afterwards. It then checks
 * the URL, what is drawn and what storedKuzos reads back. Tests about the report also register
 * watchStoreAnimal before navigating and read the array it returns, which keeps filling while the
 * test runs.
 */
import { expect, test } from '@playwright/test'
import { choose, closeNews, seedKuzo, skipChampionVideo, storeAnimalQuery, storedKuzos, watchStoreAnimal } from './rewardsSupport'

test.describe('champion choice', () => {
  test('"no" goes back to the list as a new step and stores and sends nothing', async ({ page }) => {
    await seedKuzo(page)
    const sent = await watchStoreAnimal(page)
    await page.goto('/animal-selection')
    // Read only after goto, since the seeding takes effect when the app's page loads; before that
    // there is no list to compare with.
    const before = await storedKuzos(page)
    await choose(page, 'Pangolin', 'no')
    await expect(page).toHaveURL(/\/animal-selection$/)
    await expect(page.getByRole('heading', { name: 'choose your champion animal' })).toBeVisible()
    expect(await storedKuzos(page)).toEqual(before)
    expect(sent).toHaveLength(0)
    // a new navigation: one step back is the question again, not the list before it
    await page.goBack()
    await expect(page).toHaveURL(/\/animal-selection-next\/4$/)
  })

  test('a second choice replaces the first and is reported', async ({ page }) => {
    await seedKuzo(page, { champion: 1 })
    const sent = await watchStoreAnimal(page)
    await page.goto('/animal-selection')
    await choose(page, 'LEOPARD', 'yes')
    await expect(page).toHaveURL(/\/animal-details\/2$/)
    await expect(page.getByRole('heading', { name: 'LEOPARD' })).toBeVisible()
    const [kuzo] = (await storedKuzos(page))!
    // The array comparison checks order too: replacing champion 1 by 2 must leave the field last
    // and add no other field.
    expect(Object.keys(kuzo)).toEqual(['uuid', 'avatar', 'cards', 'champion'])
    expect(kuzo.champion).toBe(2)
    // The request may be seen later than the page change, so the count is polled; `sent[0]` below
    // can only be relied on once this has passed.
    await expect.poll(() => sent.length).toBe(1)
    expect(storeAnimalQuery(sent[0]).pairs.map(([k]) => k)).toEqual(['app_uuid', 'kuzo_uuid', 'animal_name'])
    expect(storeAnimalQuery(sent[0]).pairs[2]).toEqual(['animal_name', 'LEOPARD'])
  })

  test('a failed report stays out of sight: the child is on the detail pages and the choice is kept', async ({ page }) => {
    await seedKuzo(page)
    // 'fail' aborts the connection, so the app sees a network error here and not an answer with an
    // error status.
    const sent = await watchStoreAnimal(page, 'fail')
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      // Once a dialog listener exists, Playwright leaves the answer to it, and an open dialog
      // would block the page.
      void d.dismiss()
    })
    await page.goto('/animal-selection')
    await choose(page, 'moon bear', 'yes')
    await expect(page).toHaveURL(/\/animal-details\/3$/)
    await expect(page.getByRole('heading', { name: 'moon bear' })).toBeVisible()
    // The browser may log the refused connection as an error of its own, so one matching entry
    // among several is enough. Waiting for it first gives the checks for dialogs and visible
    // messages below their meaning.
    await expect.poll(() => errors.some((e) => e.includes('store-animal failed'))).toBe(true)
    expect(sent).toHaveLength(1)
    expect(dialogs).toBe(0)
    await expect(page.getByText(/fail|error/i)).toHaveCount(0)
    expect((await storedKuzos(page))![0].champion).toBe(3)
  })
})

test.describe('detail pages', () => {
  test("home's tile with the pangolin: video, then the pangolin's own layout", async ({ page }) => {
    await seedKuzo(page, { champion: 4 })
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/champions/details/')) asked.push(r.url().replace(/^.*\/champions\/details\//, ''))
    })
    await page.goto('/home')
    await closeNews(page)
    const tile = page.getByRole('button', { name: /view my/ })
    await expect(tile).toContainText('champion')
    // Taken before the click, so the limit below covers the tap, the page change and the start of
    // the video together.
    const tapped = Date.now()
    await tile.click()
    await expect(page).toHaveURL(/\/animal-champion$/)
    // Polling every 25 ms keeps the measurement fine; the default pauses grow up to a second and
    // could use up the limit by themselves.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { intervals: [25] })
      .toBe(true)
    // preloaded and without a poster, the video is moving within a second of the tap
    expect(Date.now() - tapped).toBeLessThan(1000)
    await expect(page.locator('video')).not.toHaveAttribute('poster')
    await skipChampionVideo(page)
    await expect(page).toHaveURL(/\/animal-details\/4$/)
    // the App layout is new after the video, so its news popup is back over the bottom of the page
    await closeNews(page)

    const details = page.locator('.animal-details')
    await expect(details).toHaveCSS('background-color', 'rgb(238, 178, 54)')
    const name = page.getByRole('heading', { name: 'Pangolin' })
    // The computed value is compared, in which the browser writes the shadow's colour first and as
    // rgb(), however the stylesheet puts it.
    await expect(name).toHaveCSS('text-shadow', 'rgb(238, 178, 54) 4px 5px 0px')
    // section 3 holds a backdrop inside a backdrop; sections 4 and 5 show the photo first, without a backdrop
    const sections = details.locator('section')
    // `nth` counts from zero, so this is section 3; the locator searches at any depth and
    // therefore counts the inner backdrop as well.
    await expect(sections.nth(2).locator('.backdrop')).toHaveCount(2)
    for (const i of [3, 4]) {
      await expect(sections.nth(i).locator('.backdrop')).toHaveCount(0)
      await expect(sections.nth(i).locator(':scope > *').first()).toHaveClass(/detail-photo/)
    }
    // Scrolling down to the button gives pictures that would load only near the window a chance to
    // be requested before `asked` is checked.
    await page.getByRole('button', { name: 'next' }).scrollIntoViewIfNeeded()
    await expect(page.getByText('our website!')).toHaveCSS('text-shadow', 'rgb(238, 178, 54) 2px 2px 0px')
    // Matches names such as "x-bg-4.svg" or "x-bg-4-ab.svg" but not "x-bg-40.svg": a backdrop for
    // section 4 must not even be requested.
    expect(asked.filter((f) => /-bg-4[-.]/.test(f))).toEqual([])
    await page.getByRole('button', { name: 'next' }).click()
    await expect(page).toHaveURL(/\/animal-selection-confirm$/)
  })

  test.describe('wide window', () => {
    test.use({ viewport: { width: 1024, height: 768 } })

    test('the tablet backdrops are used and pictures stand beside their text', async ({ page }) => {
      await seedKuzo(page)
      await page.goto('/animal-details/1')
      // the page's code comes after the entry's; read the backdrops once it has drawn them
      await expect(page.locator('.backdrop').first()).toBeAttached()
      const backdrops = await page.locator('.backdrop').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
      // `every` is true for an empty array, so without this line a page with no backdrops would
      // pass the next check.
      expect(backdrops.length).toBeGreaterThan(0)
      expect(backdrops.every((src) => /\/tablet-bg-\d[^/]*\.svg$/.test(src))).toBe(true)
      const s2 = page.locator('section').nth(1)
      const photo = await s2.locator('img').boundingBox()
      const fact = await s2.locator('.fact').boundingBox()
      // With the photo at x 100 and 300 wide, the text must start beyond 399; the one pixel allows
      // for fractional layout sizes.
      expect(fact!.x).toBeGreaterThan(photo!.x + photo!.width - 1)
    })
  })

  test('an unknown id shows the not-found page, not an empty one', async ({ page }) => {
    await seedKuzo(page)
    await page.goto('/animal-details/9')
    // The heading is awaited first, because a count of zero would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByRole('heading', { name: 'Oops! This page got lost.' })).toBeVisible()
    await expect(page.locator('.animal-details')).toHaveCount(0)
  })
})

test.describe('reward screen', () => {
  test('"AnimalChampion" opened by its path alone plays, then leads to the reward screen', async ({ page }) => {
    // No champion is stored here, so the video is expected to end at /reward-fact; with champion 4
    // stored, the test above expects /animal-details/4.
    await seedKuzo(page)
    await page.goto('/animal-champion')
    // a fresh page has had no touch yet, so a video with sound may be refused; either way the road goes on
    await expect(page).toHaveURL(/\/reward-fact$/, { timeout: 15_000 })
    await expect(page.getByText('FOREVER')).toBeVisible()
    await page.getByRole('button', { name: 'choose your champion animal' }).click()
    await expect(page).toHaveURL(/\/animal-selection$/)
  })

  test('the logo goes home without choosing; the tile still invites a choice', async ({ page }) => {
    await seedKuzo(page)
    await page.goto('/reward-fact')
    await page.locator('button.logo').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByRole('button', { name: /choose your/ })).toBeVisible()
    // seedKuzo leaves the field out altogether when no champion is given, so its mere presence
    // would show that something was chosen.
    expect((await storedKuzos(page))![0]).not.toHaveProperty('champion')
  })
})

test.describe('closing screen', () => {
  for (const [width, height] of [[390, 844], [768, 1024], [1024, 768]]) {
    test.describe(`${width}x${height}`, () => {
      test.use({ viewport: { width, height } })

      test('the frame fits the window, with "go home" in sight and the side strips ending at the bottom strip', async ({ page }) => {
        await seedKuzo(page)
        await page.goto('/animal-selection-confirm')
        // the open news popup keeps room below the page for scrolling out from under it
        await closeNews(page)
        await expect(page.getByRole('button', { name: 'go home' })).toBeInViewport({ ratio: 1 })
        const area = page.locator('.layout__content')
        // The difference is the overflow: 800 of content in an area of 768 would give 32 and fail.
        expect(await area.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(0)
        const left = (await page.locator('.edge.left').boundingBox())!
        const bottom = (await page.locator('.edge.bottom').boundingBox())!
        // A left strip that starts at y 10 and is 690 high has to meet a bottom strip at y 700,
        // give or take less than a pixel.
        expect(Math.abs(left.y + left.height - bottom.y)).toBeLessThan(1)
      })
    })
  }
})

test.describe('reward screen in short and tall windows', () => {
  for (const [width, height] of [[360, 640], [390, 844], [768, 1024], [1024, 768]]) {
    test.describe(`${width}x${height}`, () => {
      test.use({ viewport: { width, height } })

      test('"choose your champion animal" is in sight without scrolling', async ({ page }) => {
        await seedKuzo(page)
        await page.goto('/reward-fact')
        // Ratio 1 asks for the whole button, and nothing is clicked or scrolled beforehand, as
        // either could bring a button into view that starts below the edge.
        await expect(page.getByRole('button', { name: 'choose your champion animal' })).toBeInViewport({ ratio: 1 })
      })
    })
  }
})
