/*
 * Mounts the three real outcome screens in a small router and checks the sound they ask for and
 * where they go by themselves. `show` opens a path and collects sound keys from the bus, and
 * `after` moves the fake clock and lets the resulting navigation finish. The destinations are
 * stubs, because only the path reached matters here.
 */
import { flushPromises, mount } from '@vue/test-utils'
/* eslint-disable vue/one-component-per-file -- route stubs beside the app root */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import { resetPlatform } from '@/platform'
import CardUnlocked from './CardUnlocked.vue'
import CardUnrecognised from './CardUnrecognised.vue'
import NewCard from './NewCard.vue'
import { storeWithKuzo } from '@/test/platform'

const Stub = defineComponent({ template: '<div />' })

async function show(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/new-card/:id', name: 'NewCard', component: NewCard },
      { path: '/card-unrecognised', name: 'CardUnrecognised', component: CardUnrecognised },
      { path: '/card-unlocked', name: 'CardUnlocked', component: CardUnlocked },
      { path: '/scan', name: 'Scan', component: Stub },
      { path: '/cards', name: 'Cards', component: Stub },
      { path: '/card/:id', name: 'Card', component: Stub },
      { path: '/set-complete/:id', name: 'SetComplete', component: Stub },
      { path: '/animal-champion', name: 'AnimalChampion', component: Stub },
    ],
  })
  const sounds: string[] = []
  // Listening starts before the screen is mounted, since a sound asked for during mounting would
  // otherwise be missed.
  bus.on('playSound', (key) => sounds.push(key))
  await router.push(path)
  const App = defineComponent({ template: '<RouterView />' })
  mount(App, { global: { plugins: [router] } })
  await flushPromises()
  return { router, sounds, path: () => router.currentRoute.value.fullPath }
}

async function after(ms: number) {
  // Firing a timer only starts a navigation; the router finishes it in promises, so the path is
  // not up to date until they are flushed.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `show` never removes its own listener, so it is dropped here before the next test adds
  // another.
  bus.offAll('playSound')
  resetPlatform()
})

describe('scan outcome screens', () => {
  it.each([
    ['NewCard for a card of an incomplete set', '/new-card/12', [12], ['new-card'], '/card/12'],
    ['NewCard for the card completing set 10', '/new-card/12', [10, 11, 12], ['new-card'], '/set-complete/10'],
    ['CardUnrecognised', '/card-unrecognised', [], ['card-unrecognised'], '/scan'],
    ['CardUnlocked, silent', '/card-unlocked', [12], [], '/scan'],
  ])('%s asks for its sound and moves on after 5000 ms', async (_, from, owned, sounds, to) => {
    storeWithKuzo(owned)
    const screen = await show(from)
    expect(screen.sounds).toEqual(sounds)

    // 4999 and then 1 add up to exactly 5000 ms, so a move that comes too early fails as surely as
    // one that comes late.
    await after(4999)
    expect(screen.path()).toBe(from)
    await after(1)
    expect(screen.path()).toBe(to)
  })

  it.each(['/new-card/12', '/card-unrecognised', '/card-unlocked'])('%s left early moves nowhere', async (from) => {
    storeWithKuzo([12])
    const screen = await show(from)

    // The clock reaches 7000 ms in total, well past the 5000 ms at which a timer left over from
    // the first screen would fire.
    await after(2000)
    await screen.router.push('/cards')
    await after(5000)

    expect(screen.path()).toBe('/cards')
  })

  // Only the route parameter changes, so the router keeps the same NewCard instance and a mount
  // hook does not run again. A timer left for card 5 would fire 3000 ms after the switch, inside
  // the 5000 ms waited.
  it('NewCard reopened for a further card moves on once, for the card shown', async () => {
    storeWithKuzo([5, 6])
    const screen = await show('/new-card/5')
    await after(2000)
    await screen.router.push('/new-card/6')
    // Registered after the second push, so it records only the moves the screen makes by itself.
    const opened = vi.fn()
    screen.router.afterEach((to) => opened(to.fullPath))

    await after(5000)

    expect(opened.mock.calls).toEqual([['/card/6']])
  })
})
