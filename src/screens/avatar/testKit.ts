import { afterEach, beforeEach } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { bus } from '@/app/bus'
import { avatarImageName } from '@/catalogue/avatarLook'
import { routes } from '@/app/routes'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'

/** Picture lookups that answer with the asked name, so tests read which picture a screen chose. */
export const pictureMocks = {
  screenPicture: (name: string) => `/screens/${name}`,
  composeAvatarImage: (color: string, item1?: string | null, item2?: string | null) => `/avatars/${avatarImageName(color, item1, item2)}`,
  getBadgeImageSrc: (img: string) => `/badge/${img}`,
}

const Stub = defineComponent({ render: () => null })

/** The app's route table with empty pages, so a screen can navigate by name. */
export function stubRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.map((r) => ({ ...r, component: Stub }) as RouteRecordRaw),
  })
}

/** A fresh in-memory store holding `initial` texts; `cloud.saves` counts pushes. */
export function installStore(initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial)
  const cloud = createMemoryCloudSettings()
  let made = 0
  installPlatform({ keyValueStore: kv, cloudSettings: cloud, uuid: () => `uuid-${++made}` })
  return { kv, cloud }
}

/** Every bus event a test cares about, in emit order. */
export function recordBus() {
  const events: (string | object | undefined)[][] = []
  const offs = [
    bus.on('playSound', (key) => events.push(['playSound', key])),
    bus.on('kuzoSelected', (kuzo) => events.push(['kuzoSelected', kuzo])),
  ]
  return { events, stop: () => offs.forEach((off) => off()) }
}

/** Records the bus afresh for every test of the file and resets the platform after each. */
export function recordBusEachTest() {
  const record: Pick<ReturnType<typeof recordBus>, 'events'> = { events: [] }
  let stop = () => {}
  beforeEach(() => {
    const recorder = recordBus()
    record.events = recorder.events
    stop = recorder.stop
  })
  afterEach(() => {
    stop()
    resetPlatform()
  })
  return record
}

/** Mounts a screen on the stub router, at the path that shows it. */
export async function mountAt(screen: Component, path: string) {
  const router = stubRouter()
  await router.push(path)
  return { router, wrapper: mount(screen, { global: { plugins: [router] } }) }
}

export const kuzoText = (uuid: string, color: string, item1: string | null = null, item2: string | null = null, cards: number[] = [], champion?: number) =>
  JSON.stringify({ uuid, avatar: { color, item1, item2 }, cards, ...(champion === undefined ? {} : { champion }) })

export const kuzosText = (...kuzos: string[]) => `[${kuzos.join(',')}]`
