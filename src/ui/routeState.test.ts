/*
 * Drives a real router over memory history to check how long carried state lives. It must be
 * readable right after the navigation that brought it, and gone after another push or once the
 * entry is reached again through back or forward.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { openWithState, readRouteState } from './routeState'

const Page = defineComponent({ render: () => h('div') })

/**
 * Each test gets its own router, because the carried state is remembered per router and the
 * history must start empty.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Page },
      { path: '/video-player', name: 'VideoPlayer', component: Page },
      { path: '/animal-champion', name: 'AnimalChampion', component: Page },
    ],
  })
}

// memory history reports go() to its listeners a tick later, as a browser's popstate does
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('state carried outside the path', () => {
  it('reaches the page that the navigation opened, and only that one', async () => {
    const router = makeRouter()
    await router.push('/home')
    await openWithState(router, { name: 'VideoPlayer', state: { videoSrc: '0025.mp4', redirect: 'Home' } })
    expect(router.currentRoute.value.fullPath).toBe('/video-player')
    expect(readRouteState(router)).toEqual({ videoSrc: '0025.mp4', redirect: 'Home' })

    // a plain push afterwards carries nothing, even to a page that reads the same names
    await router.push({ name: 'AnimalChampion' })
    // The new entry has no carry id, so it does not match the remembered one.
    expect(readRouteState(router)).toBeUndefined()
  })

  // The first row puts a page on top and steps back onto the carrying entry; the second leaves
  // that entry backwards and returns forwards.
  it.each([
    ['back to it', async (router: ReturnType<typeof makeRouter>) => {
      await router.push('/home')
      router.back()
    }],
    ['back and forward again', async (router: ReturnType<typeof makeRouter>) => {
      router.back()
      await settle()
      router.forward()
    }],
  ])('is gone when the carrying entry is reached again through history (%s)', async (_, travel) => {
    const router = makeRouter()
    await router.push('/home')
    await openWithState(router, { name: 'AnimalChampion', state: { id: 3 } })
    await travel(router)
    // The move is reported only a tick later; read sooner, the state would still be there.
    await settle()
    await router.isReady()
    expect(router.currentRoute.value.name).toBe('AnimalChampion')
    // The entry itself still holds the state and its id; it is the remembered copy that the
    // history move cleared.
    expect(readRouteState(router)).toBeUndefined()
  })

  it('leaves undefined values out and keeps the rest, null included', async () => {
    const router = makeRouter()
    await router.push('/home')
    await openWithState(router, { name: 'AnimalChampion', state: { id: null, extra: undefined } })
    expect(readRouteState(router)).toEqual({ id: null })
  })
})
