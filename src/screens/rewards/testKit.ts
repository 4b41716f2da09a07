import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { installPlatform } from '@/platform'
import type { Viewport } from '@/platform/viewport'

const Stub = defineComponent({ render: () => null })

/** A router with the reward road's names and paths, every page a stub. */
export function rewardRouter(): Router {
  const names: [string, string][] = [
    ['Home', '/home'],
    ['RewardFact', '/reward-fact'],
    ['AnimalSelection', '/animal-selection'],
    ['AnimalSelectionNext', '/animal-selection-next/:id'],
    ['AnimalChampion', '/animal-champion'],
    ['AnimalDetails', '/animal-details/:id'],
    ['AnimalSelectionConfirm', '/animal-selection-confirm'],
  ]
  return createRouter({
    history: createMemoryHistory(),
    routes: names.map(([name, path]) => ({ name, path, component: Stub })),
  })
}

/** Installs a viewport of the given width whose resizes the test drives. */
export function installViewport(width: number, height = 800) {
  const size = { width, height }
  const listeners = new Set<() => void>()
  const viewport: Viewport = {
    size: () => ({ ...size }),
    onResize(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    devicePixelRatio: () => 1,
    scrollToTop: () => {},
    lockScroll: () => () => {},
    prompt: () => null,
  }
  installPlatform({ viewport })
  return {
    viewport,
    resize(w: number) {
      size.width = w
      listeners.forEach((fn) => fn())
    },
  }
}

/** Picture lookups that answer with their own name, so tests read which file a screen asked for. */
export const pictureMocks = {
  champions: {
    getMainImageSrc: (img: string) => `main/${img}`,
    getBadgeImageSrc: (img: string) => `badge/${img}`,
    getDetailImageSrc: (id: number, file: string) => `details/${id}/${file}`,
  },
  screenPicture: (name: string) => `screens/${name}`,
}
