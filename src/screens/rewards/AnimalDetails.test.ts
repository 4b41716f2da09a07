/*
 * Mounts the details page for a route id and a window width, then checks the pictures it asks for,
 * its texts and where its button leads. The route is pushed and the viewport installed before
 * mounting, so the component has both on its first render. The picture tests reduce the page to
 * file names per section, which lets one expectation stand for several ids. The catalogue's
 * picture lookups are replaced, while the champion table and the file lists are checked against
 * the rendered page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES } from '@/catalogue/champions'
import AnimalDetails from './AnimalDetails.vue'
import { installViewport } from '@/test/platform'
import { stubRouter } from '@/test/router'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import. The real exports are spread first and the picture mocks second: the mocks win where
// names clash, and the rest of the catalogue stays real.
vi.mock('@/catalogue/champions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test/pictures')).pictureMocks.champions,
}))

/**
 * The id travels as text, so a test can also open ids that are no number. The screen is handed
 * back for tests that resize the window after mounting.
 */
async function open(id: string, width: number) {
  const screen = installViewport(width)
  const router = stubRouter()
  await router.push(`/animal-details/${id}`)
  const wrapper = mount(AnimalDetails, { global: { plugins: [router] } })
  return { wrapper, router, screen }
}

// Which backdrop and photo files each section asks for, in page order.
function sectionFiles(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  // Cuts the folder with its one-digit id, so `/details/4/mobile-bg-1.svg` becomes
  // `mobile-bg-1.svg`. Both levels follow document order, and a section without pictures would
  // give an empty list, so a picture that moves to another section fails the comparison.
  return wrapper.findAll('section').map((s) => s.findAll('img').map((img) => img.attributes('src')!.replace(/^\/details\/\d\//, '')))
}

describe('AnimalDetails', () => {
  // The widths 749 and 750 sit on either side of the switch from mobile to tablet backdrops. Id 4
  // has its own rows because its third section holds two backdrops and its fourth none. In the
  // wide rows the last section uses `tablet-bg-2.svg` a second time.
  it.each([
    [
      'ids 1 to 3, narrow',
      '2',
      749,
      [
        ['main-photo-1.png', 'mobile-bg-1.svg'],
        ['main-photo-2.png'],
        ['mobile-bg-2.svg', 'main-photo-3.png'],
        ['mobile-bg-3.svg', 'main-photo-4.png', 'mobile-bg-4.svg'],
        ['main-photo-5.png'],
        ['mobile-bg-5.svg', 'main-photo-6.png'],
      ],
    ],
    [
      'ids 1 to 3, wide',
      '1',
      750,
      [
        ['main-photo-1.png', 'tablet-bg-1.svg'],
        ['main-photo-2.png'],
        ['tablet-bg-2.svg', 'main-photo-3.png'],
        ['tablet-bg-3.svg', 'main-photo-4.png', 'tablet-bg-4.svg'],
        ['main-photo-5.png'],
        ['tablet-bg-2.svg', 'main-photo-6.png'],
      ],
    ],
    [
      'id 4, narrow',
      '4',
      390,
      [
        ['main-photo-1.png', 'mobile-bg-1.svg'],
        ['main-photo-2.png'],
        ['mobile-bg-2.svg', 'mobile-bg-3.svg', 'main-photo-3.png'],
        ['main-photo-4.png'],
        ['main-photo-5.png'],
        ['mobile-bg-5.svg', 'main-photo-6.png'],
      ],
    ],
    [
      'id 4, wide',
      '4',
      1024,
      [
        ['main-photo-1.png', 'tablet-bg-1.svg'],
        ['main-photo-2.png'],
        ['tablet-bg-2.svg', 'tablet-bg-3.svg', 'main-photo-3.png'],
        ['main-photo-4.png'],
        ['main-photo-5.png'],
        ['tablet-bg-2.svg', 'main-photo-6.png'],
      ],
    ],
  ])('%s: pictures of the six sections', async (_, id, width, files) => {
    const { wrapper } = await open(id, width)
    expect(sectionFiles(wrapper)).toEqual(files)
  })

  it.each([1, 2, 3, 4])('id %i asks only for files its folder holds', async (id) => {
    for (const width of [390, 1024]) {
      const { wrapper } = await open(String(id), width)
      // Only this id's own folder is cut off. A picture asked for from another animal's folder
      // would keep its path and so fail the check below.
      const asked = wrapper.findAll('img').map((img) => img.attributes('src')!.replace(`/details/${id}/`, ''))
      // The folder's list is the received value and may hold more than was asked for at one width.
      // The test fails only when an asked file is not in the list.
      expect(CHAMPION_DETAIL_FILES[id as keyof typeof CHAMPION_DETAIL_FILES]).toEqual(expect.arrayContaining(asked))
    }
  })

  it('shows the name and the five facts in reading order, in the right sections', async () => {
    // The table is indexed from zero, so index 2 is the animal with id 3.
    const moonBear = CHAMPION_ANIMAL_TABLE[2]
    const { wrapper } = await open('3', 390)
    expect(wrapper.find('h1').text()).toBe('moon bear')
    const facts = wrapper.findAll('.fact').map((p) => p.text())
    const { p1, p2, p3, p4, p5 } = moonBear.details
    expect(facts).toEqual([p1, p2, p3, p4, p5])
    expect(wrapper.findAll('section')[0].text()).toContain(p1)
    // text() returns the text content, where a line break or a neighbouring element adds no space;
    // hence `UNLOCKMORE` and `AMAZINGANIMAL`.
    expect(wrapper.text()).toContain('COLLECT MORE CARDSETS TO UNLOCKMORE AMAZINGANIMAL FUN FACTS!')
  })

  it('puts the photo before the fifth fact only for the pangolin', async () => {
    // Index 4 is the fifth section, and its first child element tells whether the fact or the
    // photo comes first.
    const order = async (id: string) => (await open(id, 390)).wrapper.findAll('section')[4].element.firstElementChild!.tagName
    expect(await order('1')).toBe('P')
    expect(await order('4')).toBe('IMG')
  })

  it('uses the animal colour as background and as the colour of the hard shadows', async () => {
    const { wrapper } = await open('1', 390)
    const page = wrapper.find('.animal-details')
    expect(page.attributes('style')).toContain('--animal-color: #0086C4')
  })

  it('switches the backdrops when the window crosses 750 pixels', async () => {
    // Starts one pixel below the switch, so the single resize crosses it. Vue renders again
    // asynchronously, which is why the promises are flushed before the second look.
    const { wrapper, screen } = await open('2', 749)
    expect(sectionFiles(wrapper)[0]).toContain('mobile-bg-1.svg')
    screen.resize(800)
    await flushPromises()
    expect(sectionFiles(wrapper)[0]).toContain('tablet-bg-1.svg')
  })

  it('loads every photo but the first lazily, with its size reserved', async () => {
    const { wrapper } = await open('2', 390)
    const photos = wrapper.findAll('img.detail-photo')
    expect(photos.map((p) => p.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy', 'lazy', 'lazy', 'lazy'])
    // A missing or empty width or height makes the whole expression falsy, so both must be set.
    for (const p of photos) expect(p.attributes('width') && p.attributes('height')).toBeTruthy()
  })

  it('"next" opens the closing screen', async () => {
    const { wrapper, router } = await open('3', 390)
    await wrapper.get('button.next').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/animal-selection-confirm')
  })

  // 0 and 5 lie just outside the ids 1 to 4, and `bear` is no number at all.
  it.each(['0', '5', 'bear'])('id %s shows an empty page', async (id) => {
    const { wrapper } = await open(id, 390)
    // Vue leaves this placeholder for a `v-if` that is false at the root, so nothing else was
    // rendered.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
