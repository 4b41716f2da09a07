/*
 * Checks the texts, pictures and exits of the two screens at either end of the reward path: the
 * one that invites a choice and the one that closes it. Both go through the same open(), which
 * sets the route and mounts the component with a stub router. It installs no viewport, so tests
 * that depend on one do that first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/ui/config'
import AnimalSelectionConfirm from './AnimalSelectionConfirm.vue'
import RewardFact from './RewardFact.vue'
import { installViewport } from '@/test/platform'
import { stubRouter } from '@/test/router'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))

async function open(component: typeof RewardFact, path: string) {
  const router = stubRouter()
  await router.push(path)
  const wrapper = mount(component, { global: { plugins: [router] } })
  return { wrapper, router }
}

describe('RewardFact', () => {
  it('shows the title, the paragraph as written and the cards picture', async () => {
    const { wrapper } = await open(RewardFact, '/reward-fact')
    expect(wrapper.findAll('h1 span').map((s) => s.text())).toEqual(['FERNOVA', 'FOREVER'])
    expect(wrapper.get('p').text()).toBe(
      "Well done! By completing your collection you're supporting wild animal welfare. Please choose the animal you would like KUZO to support on your behalf, in partnership with Fernova.",
    )
    expect(wrapper.find('img[src="/screens/rewards/animal-cards.svg"]').exists()).toBe(true)
  })

  // Compares route names, not paths, so these rows keep passing if an address changes while its
  // name stays.
  it.each([
    ['the logo', 'button.logo', 'Home'],
    ['"choose your champion animal"', 'button.choose', 'AnimalSelection'],
  ])('%s opens %s', async (_, selector, name) => {
    const { wrapper, router } = await open(RewardFact, '/reward-fact')
    await wrapper.get(selector).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
  })
})

describe('AnimalSelectionConfirm', () => {
  it('frames three paragraphs with its four border pictures and shows the address as plain text', async () => {
    installViewport(390)
    const { wrapper } = await open(AnimalSelectionConfirm, '/animal-selection-confirm')
    const edges = wrapper.findAll('img.edge').map((img) => img.attributes('src'))
    // Sorted because the order of the four edges in the page does not matter; the expected list is
    // already alphabetical.
    expect(edges.sort()).toEqual(['bg-bottom.png', 'bg-left.png', 'bg-right.png', 'bg-top.png'].map((f) => `/screens/rewards/${f}`))
    const paragraphs = wrapper.findAll('p').map((p) => p.text())
    expect(paragraphs).toHaveLength(3)
    // The address comes from the config, so the test follows a change there instead of repeating
    // the value.
    expect(paragraphs[1]).toBe(`and email the photo to ${config.contactEmail}`)
    expect([paragraphs[0], paragraphs[2]]).toEqual([
      'ask a grrrown up to take a picture of either your completed card collection or your completed collection app screen',
      'KUZO will send a card collecting champion certificate to download, print and display proudly in your cave',
    ])
    // get() returns the first match, so "go home" has to come before any other button on the
    // screen.
    expect(wrapper.get('button').text()).toBe('go home')
    // No anchor at all: the address can be read but not tapped, so it leads nowhere out of the
    // app.
    expect(wrapper.find('a').exists()).toBe(false)
  })

  it('starts at the top and "go home" opens /home', async () => {
    const { viewport } = installViewport(390)
    // The spy has to be in place before mounting, because the screen scrolls while it opens.
    const scrollToTop = vi.spyOn(viewport, 'scrollToTop')
    const { wrapper, router } = await open(AnimalSelectionConfirm, '/animal-selection-confirm')
    expect(scrollToTop).toHaveBeenCalled()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })
})
