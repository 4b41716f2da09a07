/*
 * Checks the page that celebrates a finished set: it follows the set number in its route, plays
 * its sound once on arrival, and its back button leads to the card unlocked last or home. The
 * first test shows the page through a RouterView, so that it lives through a route change; the
 * back button cases mount it directly on the app's stubbed route table.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { bus } from '@/ui/bus'
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { stubRouter } from '@/test/router'
import { storeWithKuzo } from '@/test/platform'
import SetComplete from './SetComplete.vue'

const Empty = defineComponent({ render: () => h('div') })

async function showSetComplete(path: string) {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  installPlatform({ keyValueStore: createMemoryKeyValueStore(), cloudSettings: createMemoryCloudSettings() })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/set-complete/:id', name: 'SetComplete', component: SetComplete },
      { path: '/:rest(.*)', component: Empty },
    ],
  })
  await router.push(path)
  // Both set paths match the same route, so the RouterView keeps one page instance and only its id
  // parameter changes, which is the case under test.
  const wrapper = mount(RouterView, { global: { plugins: [router], stubs: { BackButton: true } } })
  await flushPromises()
  return { wrapper, router }
}

const fanAnimals = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test=fan] img').map((img) => img.attributes('alt'))

describe('SetComplete', () => {
  it('follows a new set number while shown, celebrating only on arrival', async () => {
    // Has to be in place before the page is shown, because the sound is asked for on arrival.
    const emit = vi.spyOn(bus, 'emit')
    const { wrapper, router } = await showSetComplete('/set-complete/3')
    expect(fanAnimals(wrapper)).toEqual(['Sea Turtle', 'Albatross', 'Crab'])

    await router.push('/set-complete/101')
    await flushPromises()
    expect(fanAnimals(wrapper)).toEqual(['Gorilla', 'Spider Monkey', 'Gibbon'])
    expect(wrapper.find('img[alt="Monkeys and Apes"]').exists()).toBe(true)
    // Counted over both sets: 3 on arrival gives one sound, and the move to 101 adds none.
    expect(emit.mock.calls.filter(([event, key]) => event === 'playSound' && key === 'set-complete')).toHaveLength(1)
  })

  // The order of unlocking decides, not the card number: 13, 15, 14 leads to card 14 although 15
  // is higher.
  it.each([
    ['the viewer of the card unlocked last', [13, 15, 14], '/card/14'],
    ['home for a KUZO with no card', [], '/home'],
  ])('the back button opens %s', async (_, cards, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storeWithKuzo(cards)
    const router = stubRouter()
    await router.push('/set-complete/1')
    const wrapper = mount(SetComplete, { global: { plugins: [router] } })
    await wrapper.get('button.back-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })
})
