/*
 * Mounts the new-card and finished-set screens behind a memory router and checks which vibration
 * patterns they ask of the phone. Each test that shows a screen first stores a KUZO with cards,
 * then calls feel, which swaps in a recording phone, goes to the path and mounts. The recorded
 * patterns are compared with the VIBRATION table.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { bus } from '@/ui/bus'
import { installPlatform, platform } from '@/platform'
import type { PhonePlatform } from '@/platform/phone'
import NewCard from '@/screens/scan/NewCard.vue'
import SetComplete from '@/screens/collection/SetComplete.vue'
import { storeWithKuzo } from '@/test/platform'
import { VIBRATION } from './vibrations'

const Empty = defineComponent({ render: () => h('div') })
/**
 * Even positions are buzzes and odd ones pauses, so [200, 100, 200, 100, 400] gives 200 + 200 +
 * 400 = 800; a plain number is one buzz.
 */
const onTime = (pattern: number | readonly number[]) =>
  typeof pattern === 'number' ? pattern : pattern.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b, 0)

/** Shows `path` with a phone that records every vibration. */
async function feel(path: string) {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const vibrations: (number | readonly number[])[] = []
  installPlatform({ phone: { ...platform().phone, vibrate: (p) => void vibrations.push(p) } as PhonePlatform })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/new-card/:id', component: NewCard },
      { path: '/set-complete/:id', component: SetComplete },
      { path: '/:rest(.*)', component: Empty },
    ],
  })
  // Awaited before the mount, so the first render already has the wanted route rather than the
  // router's start location.
  await router.push(path)
  mount(RouterView, { global: { plugins: [router], stubs: { BackButton: true } } })
  await flushPromises()
  return { router, vibrations }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  bus.offAll('playSound')
})

describe('what a child feels', () => {
  it.each([
    ['a new card', '/new-card/12', VIBRATION.newCard],
    ['a finished set', '/set-complete/10', VIBRATION.setComplete],
  ])('%s buzzes once as it shows', async (_, path, pattern) => {
    storeWithKuzo([10, 11, 12])
    const { vibrations } = await feel(path)
    expect(vibrations).toEqual([pattern])
  })

  it('a finished set buzzes longer than the new card before it', () => {
    expect(onTime(VIBRATION.setComplete)).toBeGreaterThan(2 * onTime(VIBRATION.newCard))
  })

  it('a further new card shown on the same screen buzzes again; another set on the same page does not', async () => {
    storeWithKuzo([10, 11, 12, 13])
    const card = await feel('/new-card/12')
    // Only the id changes, so the router reuses the mounted screen and its setup does not run
    // again.
    await card.router.push('/new-card/13')
    await flushPromises()
    expect(card.vibrations).toEqual([VIBRATION.newCard, VIBRATION.newCard])

    // This call records into a new array, so the card's two buzzes are not counted here.
    const set = await feel('/set-complete/10')
    await set.router.push('/set-complete/3')
    await flushPromises()
    expect(set.vibrations).toEqual([VIBRATION.setComplete])
  })
})
