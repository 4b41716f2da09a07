import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import type { Viewport } from '@/platform/viewport'
import { profileStore } from '@/store/profileStore'

/** A fresh in-memory store holding `initial` texts; `cloud.saves` counts pushes. */
export function installStore(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial)
  const cloud = createMemoryCloudSettings()
  let made = 0
  installPlatform({ keyValueStore: kv, cloudSettings: cloud, uuid: () => `uuid-${++made}` })
  return { kv, cloud }
}

/** A fresh store holding one selected KUZO that owns `cards`. */
export function storeWithKuzo(cards: number[] = []) {
  const { kv } = installStore()
  profileStore.addKuzo({ color: 'Blue', item1: null, item2: null })
  profileStore.selectKuzo(0)
  const list = profileStore.getKuzos() ?? []
  list[0].cards = cards
  kv.set('kuzos', JSON.stringify(list))
  return kv
}

/** A still viewport of the given size, without the optional element watchers. */
export function fakeViewport(width: number, height = 800): Viewport {
  return {
    size: () => ({ width, height }),
    onResize: () => () => {},
    devicePixelRatio: () => 1,
    scrollToTop: () => {},
    lockScroll: () => () => {},
    prompt: () => null,
  }
}

/** Installs a viewport of the given size whose resizes the test drives. */
export function installViewport(width: number, height = 800) {
  const size = { width, height }
  const listeners = new Set<() => void>()
  const viewport: Viewport = {
    ...fakeViewport(width, height),
    size: () => ({ ...size }),
    onResize(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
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
