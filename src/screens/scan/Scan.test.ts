import { flushPromises, mount } from '@vue/test-utils'
/* eslint-disable vue/one-component-per-file -- route stubs beside the app root */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/app/bus'
import { config } from '@/app/config'
import { installPlatform, resetPlatform } from '@/platform'
import type { CameraPermission } from '@/platform/cameraPermission'
import type { CameraPreview } from '@/platform/cameraPreview'
import type { HttpClient } from '@/platform/http'
import type { PhonePlatform } from '@/platform/phone'
import type { Viewport } from '@/platform/viewport'
import { profileStore } from '@/store/profileStore'
import Scan from './Scan.vue'
import { storeWithKuzo } from '@/test/platform'

const Stub = defineComponent({ template: '<div />' })
const routeNames = ['Home', 'CardUnrecognised', 'CardUnlocked', 'Card']

function fakes({ platformName = 'ios', granted = true, requestGranted = true as boolean | Error, picture = 'PICTURE-TEXT-123456' } = {}) {
  const calls: string[] = []
  const preview: CameraPreview = {
    backCamera: 'rear',
    start: vi.fn(async () => void calls.push('start')),
    stop: vi.fn(async () => void calls.push('stop')),
    capture: vi.fn(async ({ quality }) => {
      calls.push(`capture ${quality}`)
      return [picture]
    }),
  }
  const permission: CameraPermission = {
    check: vi.fn(async () => ({ hasPermission: granted })),
    request: vi.fn(async () => {
      if (requestGranted instanceof Error) throw requestGranted
      return { hasPermission: requestGranted }
    }),
  }
  const unlockScroll = vi.fn()
  const viewport = {
    size: () => ({ width: 390, height: 844 }),
    onResize: () => () => {},
    scrollToTop: vi.fn(),
    lockScroll: vi.fn(() => unlockScroll),
    prompt: vi.fn(),
    devicePixelRatio: () => 2,
  } satisfies Viewport
  let answer: () => Promise<unknown> = async () => ({ card_no: 12 })
  const http = {
    get: vi.fn(),
    postJson: vi.fn(async (_url: string, _query: unknown, _body: unknown) => {
      calls.push('request')
      return answer()
    }),
  } satisfies HttpClient
  const phone = { name: () => platformName } as PhonePlatform
  installPlatform({ cameraPreview: preview, cameraPermission: permission, viewport, http, phone })
  return { calls, preview, permission, viewport, unlockScroll, http, answerWith: (fn: () => Promise<unknown>) => (answer = fn) }
}

async function showScan() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/scan', name: 'Scan', component: Scan },
      { path: '/new-card/:id', name: 'NewCard', component: Stub },
      ...routeNames.map((name) => ({ path: `/${name.toLowerCase()}`, name, component: Stub })),
    ],
  })
  await router.push('/scan')
  const App = defineComponent({ template: '<RouterView />' })
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper, shutter: () => wrapper.find('button.shutter') }
}

afterEach(() => {
  bus.offAll('playSound', 'pause', 'kuzoSelected')
  document.body.innerHTML = ''
  resetPlatform()
})

describe('the scan press', () => {
  it.each([['a number', 12], ['text', '12']])('unlocks card 12 when the answer names it as %s', async (_, cardNo) => {
    storeWithKuzo()
    const f = fakes()
    f.answerWith(async () => ({ card_no: cardNo }))
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.fullPath).toBe('/new-card/12')
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([12])
  })

  it('takes two snapshots, stops the camera, then posts the second picture less its last six characters', async () => {
    storeWithKuzo()
    const f = fakes()
    const { shutter } = await showScan()
    f.calls.length = 0

    await shutter().trigger('click')
    await flushPromises()

    // (leaving the page for NewCard stops the camera once more afterwards)
    expect(f.calls.slice(0, 4)).toEqual(['capture 85', 'capture 85', 'stop', 'request'])
    const [url, query, body] = f.http.postJson.mock.calls[0] as unknown as [string, [string, string][], unknown]
    expect(url).toMatch(/\/live\/store-card$/)
    expect(query).toEqual([
      ['app_uuid', profileStore.getAppUuid()],
      ['kuzo_uuid', profileStore.getSelectedKuzo()?.uuid],
    ])
    expect(body).toEqual({ image: 'PICTURE-TEXT-' })
  })

  it('sends empty text for a picture of fewer than six characters', async () => {
    storeWithKuzo()
    const f = fakes({ picture: 'abc' })
    const { shutter } = await showScan()
    await shutter().trigger('click')
    await flushPromises()
    expect(f.http.postJson.mock.calls[0][2]).toEqual({ image: '' })
  })

  it('ignores a second press while the scan is under way', async () => {
    storeWithKuzo()
    const f = fakes()
    let answer: (v: unknown) => void = () => {}
    f.answerWith(() => new Promise((resolve) => (answer = resolve)))
    const sounds: string[] = []
    bus.on('playSound', (key) => sounds.push(key))
    const { shutter, wrapper } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    expect(wrapper.find('.loading-ring').exists()).toBe(true)
    await shutter().trigger('click')
    await flushPromises()

    expect(sounds).toEqual(['camera-shutter'])
    expect(f.preview.capture).toHaveBeenCalledTimes(2)
    answer({ card_no: 12 })
    await flushPromises()
    expect(f.http.postJson).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error status', async () => Promise.reject(new Error('HTTP 500'))],
    ['an answer without card_no', async () => ({ error: 'busy' })],
    ['an answer naming no card', async () => ({ card_no: null })],
  ])('leads to CardUnrecognised after %s, with the camera stopped and nothing stored', async (_, answer) => {
    storeWithKuzo()
    const f = fakes()
    f.answerWith(answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, shutter, wrapper } = await showScan()

    await shutter().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('CardUnrecognised')
    expect(f.preview.stop).toHaveBeenCalled()
    expect(wrapper.find('.loading-ring').exists()).toBe(false)
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([])
  })

  it('leaves the loading state for CardUnrecognised when no picture can be taken', async () => {
    storeWithKuzo()
    const f = fakes({ granted: false, requestGranted: false })
    vi.mocked(f.preview.capture).mockRejectedValue(new Error('camera preview is not running'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('CardUnrecognised')
    expect(f.http.postJson).not.toHaveBeenCalled()
  })
})

describe('the camera on the scan page', () => {
  it.each([
    ['granted at once', { granted: true }, 1, undefined],
    ['granted when asked', { granted: false, requestGranted: true }, 1, undefined],
    ['refused when asked', { granted: false, requestGranted: false }, 0, 'init failed, permission requested and not granted.'],
    ['asking fails', { granted: false, requestGranted: new Error('no camera') }, 0, 'error getting permission'],
  ])('permission %s', async (_, options, starts, logged) => {
    storeWithKuzo()
    const f = fakes(options)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await showScan()
    expect(f.preview.start).toHaveBeenCalledTimes(starts)
    if (logged) expect(log.mock.calls.map((c) => c[0])).toContain(logged)
    else expect(log).not.toHaveBeenCalled()
  })

  it('starts at once in a browser and writes the options it started with', async () => {
    const kv = storeWithKuzo()
    const f = fakes({ platformName: 'browser', granted: false, requestGranted: false })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await showScan()
    expect(f.preview.start).toHaveBeenCalledTimes(1)
    const started = vi.mocked(f.preview.start).mock.calls[0][0]
    expect(kv.get('options')).toBe(JSON.stringify(started))
    expect(started).toMatchObject({ camera: 'rear', toBack: true })
  })

  it('opens Home when the app goes to the background, and leaving releases camera, scroll lock and listener', async () => {
    storeWithKuzo()
    const f = fakes()
    const { router } = await showScan()
    expect(f.viewport.lockScroll).toHaveBeenCalled()

    bus.emit('pause')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('Home')
    expect(f.preview.stop).toHaveBeenCalled()
    expect(f.unlockScroll).toHaveBeenCalled()
    bus.emit('pause')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('does not open the camera once the page was left during the permission question', async () => {
    storeWithKuzo()
    const f = fakes({ granted: false })
    let grant: (v: { hasPermission: boolean }) => void = () => {}
    vi.mocked(f.permission.request).mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    const { router } = await showScan()

    await router.push({ name: 'Home' })
    grant({ hasPermission: true })
    await flushPromises()

    expect(f.preview.start).not.toHaveBeenCalled()
  })
})

describe('the developer entry on the scan page', () => {
  afterEach(() => {
    config.developer = false
  })

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('with the developer flag %s', async (_, developer, buttons) => {
    config.developer = developer
    storeWithKuzo()
    const f = fakes()
    f.viewport.prompt.mockReturnValue('5')
    const { router, wrapper } = await showScan()

    const button = wrapper.findAll('button').filter((b) => b.text() === 'Virtual Scan')
    expect(button).toHaveLength(buttons)
    if (!developer) return
    await button[0].trigger('click')
    await flushPromises()
    expect(f.viewport.prompt).toHaveBeenCalledWith('Enter the card number to check')
    expect(router.currentRoute.value.fullPath).toBe('/new-card/5')
  })
})
