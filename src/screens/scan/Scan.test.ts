/*
 * Drives the real scan page through a memory router while camera, permission, viewport, HTTP and
 * phone are fakes. A test stores a KUZO, installs the fakes, shows the page from Home, presses the
 * shutter and then reads the route, the stored cards and a shared log of camera and request steps.
 * Promises the test settles itself hold the page at a chosen moment: the camera opening, a picture
 * being taken, an answer pending or the next screen loading. Platform and bus are shared between
 * tests, so both are reset after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
/* eslint-disable vue/one-component-per-file -- route stubs beside the app root */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/ui/bus'
import { config } from '@/ui/config'
import { installPlatform, resetPlatform } from '@/platform'
import type { CameraPermission } from '@/platform/cameraPermission'
import type { CameraPreview } from '@/platform/cameraPreview'
import { MissingCodeError } from '@/platform/deferred'
import { NoAnswerError, type HttpClient } from '@/platform/http'
import type { PhonePlatform } from '@/platform/phone'
import type { Viewport } from '@/platform/viewport'
import { profileStore } from '@/store/profileStore'
import Scan from './Scan.vue'
import { storeWithKuzo } from '@/test/platform'

const Stub = defineComponent({ template: '<div />' })
/**
 * The paths are these names in lower case, which is why a later table expects /lostconnection and
 * /cardunrecognised. NewCard is registered apart because its path carries the card number.
 */
const routeNames = ['Home', 'CardUnrecognised', 'CardUnlocked', 'Card', 'Cards', 'PickKuzo', 'LostConnection']

/** A promise and the function that settles it, for answers a test hands out when it chooses. */
function later<T = void>() {
  // These empty functions only satisfy the compiler. A promise runs its executor at once, so the
  // real resolve and reject are in place before the return below reads them.
  let resolve: (value: T) => void = () => {}
  let reject: (error: Error) => void = () => {}
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The defaults describe the plain case: permission already granted, no torch, a shell that asks
 * first. The default picture has 19 characters, so a cut of six at its end shows in the request
 * body.
 */
function fakes({ torch = false, inBrowser = false, platformName = 'ios', granted = true, requestGranted = true as boolean | Error, picture = 'PICTURE-TEXT-123456' } = {}) {
  // One log for camera and request together, since the order between the two, such as stop before
  // request, could not be read from separate mocks.
  const calls: string[] = []
  const preview: CameraPreview = {
    backCamera: 'rear',
    start: vi.fn(async () => void calls.push('start')),
    stop: vi.fn(async () => void calls.push('stop')),
    capture: vi.fn(async ({ quality }) => {
      calls.push(`capture ${quality}`)
      return [picture]
    }),
    hasTorch: vi.fn(() => torch),
    setTorch: vi.fn(async (on: boolean) => void calls.push(`torch ${on}`)),
    frame: vi.fn(async () => {
      // Fails loudly if the page ever starts reading frames.
      throw new Error('the scan page reads no frames')
    }),
  }
  const permission: CameraPermission = {
    askedByOpening: inBrowser,
    check: vi.fn(async () => ({ hasPermission: granted })),
    request: vi.fn(async () => {
      // An Error given as requestGranted makes the asking itself fail, which the page has to treat
      // apart from a refusal that arrives as hasPermission false.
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
  // Read at the moment of the request, so answerWith may replace it after the platform is
  // installed, and even after the page is shown.
  let answer: () => Promise<unknown> = async () => ({ card_no: 12 })
  const http = {
    get: vi.fn(),
    postJson: vi.fn(async (_url: string, _query: unknown, _body: unknown) => {
      // Logged before the answer is asked for, so a request that fails or never settles still
      // counts as sent.
      calls.push('request')
      return answer()
    }),
  } satisfies HttpClient
  const phone = { name: () => platformName } as PhonePlatform
  // Names only the parts faked here. The store that storeWithKuzo set up earlier stays in use, and
  // a test may add a further part, such as the network, with another call.
  installPlatform({ cameraPreview: preview, cameraPermission: permission, viewport, http, phone })
  return { calls, preview, permission, viewport, unlockScroll, http, answerWith: (fn: () => Promise<unknown>) => (answer = fn) }
}

/** A camera that never started: no picture can be taken, and the page's complaints are kept quiet. */
function withoutPicture(f: ReturnType<typeof fakes>) {
  // The default fake hands out a picture even when start was never called, so tests about a
  // missing camera must make capture fail themselves.
  vi.mocked(f.preview.capture).mockRejectedValue(new Error('camera preview is not running'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
}

/** Shows the scan page, opened from Home; the code of the `held` screen loads only on `release()`. */
async function showScan({ held }: { held?: string } = {}) {
  const code = later()
  // For the held screen the route gets a loader function instead of a component. The router
  // finishes the navigation only when that promise settles, so the scan page stays mounted and can
  // still be pressed until release is called.
  const page = (name: string) => (name === held ? () => code.promise.then(() => Stub) : Stub)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/scan', name: 'Scan', component: Scan },
      { path: '/new-card/:id', name: 'NewCard', component: page('NewCard') },
      ...routeNames.map((name) => ({ path: `/${name.toLowerCase()}`, name, component: page(name) })),
    ],
  })
  // Home comes first so that the history has an entry behind the scan page; the back button test
  // relies on landing there.
  await router.push('/home')
  await router.push('/scan')
  const App = defineComponent({ template: '<RouterView />' })
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // The shutter is looked up anew at each call, because a wrapper found earlier could point to an
  // element that has since been rendered away.
  return { router, wrapper, shutter: () => wrapper.find('button.shutter'), release: () => code.resolve() }
}

afterEach(() => {
  // The bus outlives a test. Without this a sound recorder, or the pause handler of a page still
  // showing, would react to events of the next test.
  bus.offAll('playSound', 'pause', 'kuzoSelected')
  document.body.innerHTML = ''
  resetPlatform()
})

describe('the scan press', () => {
  // Both forms must end as the number 12 in the collection: toEqual tells 12 from '12', so storing
  // the text unchanged would fail the text case.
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
    // Empties the log in place, dropping the start from opening the page. The fakes hold this same
    // array, so assigning a new one would cut them off from it.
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
    // PICTURE-TEXT-123456 less its last six characters leaves PICTURE-TEXT-, 13 of 19.
    expect(body).toEqual({ image: 'PICTURE-TEXT-' })
  })

  it('sends empty text for a picture of fewer than six characters', async () => {
    storeWithKuzo()
    // Cutting six characters from three must give empty text and not an error, and the request
    // still goes out.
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
    // Keeps the request open so the second press falls inside the running scan. The executor runs
    // when the request is made, so the outer answer works only after the first press has been
    // flushed.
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
    // Two captures belong to one press; a second scan would have made it four.
    expect(f.preview.capture).toHaveBeenCalledTimes(2)
    answer({ card_no: 12 })
    await flushPromises()
    expect(f.http.postJson).toHaveBeenCalledTimes(1)
  })

  // The three ways to get no card: the request rejects, the field is absent, or the field is null.
  // Only the first throws by itself; the page must recognise the other two from the answer.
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
    withoutPicture(f)
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('CardUnrecognised')
    expect(f.http.postJson).not.toHaveBeenCalled()
  })
})

describe('the camera on the scan page', () => {
  // The columns after the options are the expected number of camera starts and the message
  // expected in the log. Where no message is given, the log must stay untouched.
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
    // Opening the camera is what asks for permission here, so the start must happen although both
    // check and request would answer no.
    const f = fakes({ inBrowser: true, granted: false, requestGranted: false })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await showScan()
    expect(f.preview.start).toHaveBeenCalledTimes(1)
    const started = vi.mocked(f.preview.start).mock.calls[0][0]
    // Compares the stored text itself, so the copy must hold the very options passed to start,
    // with their properties in the same order.
    expect(kv.get('options')).toBe(JSON.stringify(started))
    expect(started).toMatchObject({ camera: 'rear', toBack: true })
  })

  it.each([['in a browser', true], ['in a shell that asks first', false]])('%s, starts the camera though a full storage refuses the options copy', async (_, inBrowser) => {
    const kv = storeWithKuzo()
    const set = kv.set
    kv.set = (key, text) => {
      // Only the options key is refused. Other writes still go through, so the profile keeps
      // working and the failure is limited to the copy.
      if (key === 'options') throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
      set(key, text)
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = fakes({ inBrowser })
    await showScan()
    expect(f.preview.start).toHaveBeenCalled()
    expect(kv.get('options')).toBeNull()
  })

  // The three names show that the outcome follows askedByOpening and not the platform name: even
  // on android or ios, a running preview must not be joined by a permission question.
  it.each(['browser', 'android', 'ios'])('in a browser on %s whose permission cannot be queried, does not ask beside the running preview', async (platformName) => {
    storeWithKuzo()
    // the browser's check answers "not granted" when the permission cannot be queried
    const f = fakes({ inBrowser: true, platformName, granted: false, requestGranted: true })
    await showScan()
    expect(f.preview.start).toHaveBeenCalledTimes(1)
    expect(f.permission.request).not.toHaveBeenCalled()
  })

  it('in a browser whose camera failed to open, still asks for the permission', async () => {
    storeWithKuzo()
    const f = fakes({ inBrowser: true, granted: false, requestGranted: true })
    // Only the first start fails. The retry after the permission is granted falls back to the
    // working fake, which gives the two starts expected below.
    vi.mocked(f.preview.start).mockRejectedValueOnce(new Error('NotReadableError'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await showScan()
    expect(f.permission.request).toHaveBeenCalledTimes(1)
    expect(f.preview.start).toHaveBeenCalledTimes(2)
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
    // Leaves the question open so the child can go Home before it is answered. The grant then
    // reaches a page that is gone, and a camera started at that point would have no page left to
    // stop it.
    vi.mocked(f.permission.request).mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    const { router } = await showScan()

    await router.push({ name: 'Home' })
    grant({ hasPermission: true })
    await flushPromises()

    expect(f.preview.start).not.toHaveBeenCalled()
  })
})

describe('the torch button', () => {
  const torchButton = (wrapper: Awaited<ReturnType<typeof showScan>>['wrapper']) => wrapper.find('button[aria-label="Torch"]')

  it.each([
    ['has a torch', true],
    ['has none', false],
  ])('shows only where the camera %s', async (_, torch) => {
    storeWithKuzo()
    fakes({ torch })
    const { wrapper } = await showScan()
    expect(torchButton(wrapper).exists()).toBe(torch)
  })

  it('switches the torch on and off, showing which', async () => {
    storeWithKuzo()
    const f = fakes({ torch: true })
    const { wrapper } = await showScan()
    // Drops the start entry so the log below holds the torch switches alone.
    f.calls.length = 0

    await torchButton(wrapper).trigger('click')
    await flushPromises()
    expect(torchButton(wrapper).attributes('aria-pressed')).toBe('true')
    await torchButton(wrapper).trigger('click')
    await flushPromises()

    expect(torchButton(wrapper).attributes('aria-pressed')).toBe('false')
    expect(f.calls).toEqual(['torch true', 'torch false'])
  })

  it('shows the torch off again when switching it fails', async () => {
    storeWithKuzo()
    const f = fakes({ torch: true })
    // The device refuses the switch, so the button must end on the real state, off, and not on the
    // state the child asked for.
    vi.mocked(f.preview.setTorch).mockRejectedValue(new Error('torch busy'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await showScan()

    await torchButton(wrapper).trigger('click')
    await flushPromises()

    expect(torchButton(wrapper).attributes('aria-pressed')).toBe('false')
    expect(error).toHaveBeenCalledWith('torch not switched', expect.any(Error))
  })

  it('goes with the camera once the card is pressed', async () => {
    storeWithKuzo()
    const f = fakes({ torch: true })
    // An answer that never comes keeps the scan page on screen. Otherwise the button would be
    // missing merely because the page had changed.
    f.answerWith(() => new Promise(() => {}))
    const { wrapper, shutter } = await showScan()
    await torchButton(wrapper).trigger('click')
    await flushPromises()

    await shutter().trigger('click')
    await flushPromises()

    expect(torchButton(wrapper).exists()).toBe(false)
    expect(f.preview.stop).toHaveBeenCalled()
  })
})

describe('a child double tapping', () => {
  it('a second press after the answer, while the new-card screen still loads, changes nothing', async () => {
    storeWithKuzo()
    const f = fakes()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sounds: string[] = []
    bus.on('playSound', (key) => sounds.push(key))
    // With NewCard held, the card is already stored but the scan page is still showing. The second
    // press hits exactly this gap, where the scan is over and the shutter is still there.
    const { router, shutter, release } = await showScan({ held: 'NewCard' })

    await shutter().trigger('click')
    await flushPromises()
    expect(f.http.postJson).toHaveBeenCalledTimes(1)
    await shutter().trigger('click')
    await flushPromises()
    release()
    await flushPromises()

    expect(router.currentRoute.value.fullPath).toBe('/new-card/12')
    expect(sounds).toEqual(['camera-shutter'])
    expect(f.preview.capture).toHaveBeenCalledTimes(2)
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([12])
  })

  it('a press while the camera opens waits for it, with the ring, and then scans', async () => {
    storeWithKuzo()
    const f = fakes()
    const opening = later()
    // The camera counts as opening until the test resolves this promise, so the press below comes
    // before any picture could be taken.
    vi.mocked(f.preview.start).mockReturnValue(opening.promise)
    const { router, shutter, wrapper } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Scan')
    expect(wrapper.find('.loading-ring').exists()).toBe(true)
    expect(f.preview.capture).not.toHaveBeenCalled()

    opening.resolve()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/new-card/12')
  })

  // The cases receive the open permission question and settle it after the press, once as a
  // refusal and once as a failure. Both must release the waiting press instead of leaving the ring
  // turning.
  it.each([
    ['refused', (asked: ReturnType<typeof later<{ hasPermission: boolean }>>) => asked.resolve({ hasPermission: false })],
    ['impossible to ask for', (asked: ReturnType<typeof later<{ hasPermission: boolean }>>) => asked.reject(new Error('no camera'))],
  ])('a press while the permission is asked for, then %s, leads to CardUnrecognised without a request', async (_, answer) => {
    storeWithKuzo()
    const f = fakes({ granted: false })
    const asked = later<{ hasPermission: boolean }>()
    vi.mocked(f.permission.request).mockReturnValue(asked.promise)
    withoutPicture(f)
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Scan')
    answer(asked)
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('CardUnrecognised')
    expect(f.http.postJson).not.toHaveBeenCalled()
  })
})

describe('a late answer once the scan page is left', () => {
  // Holds a description, the route the child should end on, and the way of leaving. Back leads to
  // Home because showScan opened the scan page from there.
  const ways: [string, string, (router: ReturnType<typeof createRouter>) => unknown][] = [
    ['a footer tab', 'Cards', (router) => router.push('/cards')],
    ['the back button', 'Home', (router) => router.back()],
    ['the app going to the background', 'Home', () => bus.emit('pause')],
  ]

  it.each(ways)('after %s, stores the card and tells the header, but leaves the child where they are', async (_, where, leave) => {
    storeWithKuzo()
    const f = fakes()
    const answer = later<unknown>()
    f.answerWith(() => answer.promise)
    const announced = vi.fn()
    bus.on('kuzoSelected', announced)
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    leave(router)
    await flushPromises()
    answer.resolve({ card_no: 12 })
    await flushPromises()

    expect(router.currentRoute.value.name).toBe(where)
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([12])
    // The header receives the KUZO with the new card already in it, so the event has to follow the
    // storing.
    expect(announced).toHaveBeenCalledWith(expect.objectContaining({ cards: [12] }))
  })

  it('that comes while the next screen is still loading does not pull the child back', async () => {
    storeWithKuzo()
    const f = fakes()
    const answer = later<unknown>()
    f.answerWith(() => answer.promise)
    const { router, shutter, release } = await showScan({ held: 'Cards' })

    await shutter().trigger('click')
    await flushPromises()
    // Not awaited, because this navigation cannot finish before release is called. The answer
    // arrives while the router still stands on the scan page, so the current route alone would not
    // reveal that the child is leaving.
    void router.push('/cards')
    await flushPromises()
    answer.resolve({ card_no: 12 })
    await flushPromises()
    release()
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('Cards')
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([12])
  })

  it('is for the KUZO shown at the press, though another window picks another while the pictures are taken', async () => {
    const kv = storeWithKuzo()
    profileStore.addKuzo({ color: 'Yellow', item1: null, item2: null })
    const f = fakes()
    // Holds back the first of the two pictures only; the second comes from the default fake. The
    // other window's choice thus falls between the press and the request.
    const picture = later<string[]>()
    vi.mocked(f.preview.capture).mockImplementationOnce(() => picture.promise)
    const { shutter } = await showScan()
    const [first] = profileStore.getKuzos() ?? []

    await shutter().trigger('click')
    // Written straight to the storage, past profileStore, as another window would do it. The value
    // is a position in the list, so 1 means the Yellow KUZO added above.
    kv.set('selected_kuzo', '1')
    picture.resolve(['PICTURE'])
    await flushPromises()

    expect(f.http.postJson.mock.calls[0][1]).toContainEqual(['kuzo_uuid', first.uuid])
    expect(profileStore.getKuzos()?.map((k) => k.cards)).toEqual([[12], []])
  })

  it('stores the card for the KUZO the request named, though the child picked another meanwhile', async () => {
    storeWithKuzo()
    profileStore.addKuzo({ color: 'Yellow', item1: null, item2: null })
    const f = fakes()
    const answer = later<unknown>()
    f.answerWith(() => answer.promise)
    const { router, shutter } = await showScan()
    const [first, second] = profileStore.getKuzos() ?? []

    await shutter().trigger('click')
    await flushPromises()
    await router.push({ name: 'PickKuzo' })
    // The choice changes after the request has gone out with the first KUZO's identifier, so
    // storing by the current selection would give card 12 to the second one.
    profileStore.selectKuzo(1)
    await router.push({ name: 'Home' })
    answer.resolve({ card_no: 12 })
    await flushPromises()

    expect(f.http.postJson.mock.calls[0][1]).toContainEqual(['kuzo_uuid', first.uuid])
    // Keyed by identifier so the check says which KUZO owns the card, whatever the order of the
    // list.
    const cards = Object.fromEntries((profileStore.getKuzos() ?? []).map((k) => [k.uuid, k.cards]))
    expect(cards).toEqual({ [first.uuid]: [12], [second.uuid]: [] })
    expect(router.currentRoute.value.name).toBe('Home')
  })

  // A number can fail as well: 61 is treated as naming no card. On the open page these outcomes
  // lead to CardUnrecognised, but after leaving they must not move the child.
  it.each([
    ['an error status', (answer: ReturnType<typeof later<unknown>>) => answer.reject(new Error('HTTP 500'))],
    ['an answer without card_no', (answer: ReturnType<typeof later<unknown>>) => answer.resolve({ error: 'busy' })],
    ['an answer naming no card', (answer: ReturnType<typeof later<unknown>>) => answer.resolve({ card_no: 61 })],
  ])('stays silent after %s', async (_, settle) => {
    storeWithKuzo()
    const f = fakes()
    const answer = later<unknown>()
    f.answerWith(() => answer.promise)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    await router.push('/cards')
    settle(answer)
    await flushPromises()

    expect(router.currentRoute.value.name).toBe('Cards')
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([])
  })

  it('sends nothing when the child left while the camera was still opening', async () => {
    storeWithKuzo()
    const f = fakes()
    const opening = later()
    vi.mocked(f.preview.start).mockReturnValue(opening.promise)
    const { router, shutter } = await showScan()

    await shutter().trigger('click')
    await flushPromises()
    await router.push('/cards')
    // The press was waiting for the camera. Once it opens, the page has to notice that it was left
    // before taking a picture, not merely before sending one.
    opening.resolve()
    await flushPromises()

    expect(f.preview.capture).not.toHaveBeenCalled()
    expect(f.http.postJson).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('Cards')
  })
})

describe('the developer entry on the scan page', () => {
  afterEach(() => {
    // The config object is shared, so a flag left on would show the extra button in later tests.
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
    // With the flag off there is no button to press, so the case ends here.
    if (!developer) return
    await button[0].trigger('click')
    await flushPromises()
    expect(f.viewport.prompt).toHaveBeenCalledWith('Enter the card number to check')
    // The typed text 5 takes the same road as a scanned card and opens its new-card page.
    expect(router.currentRoute.value.fullPath).toBe('/new-card/5')
  })
})

describe('a scan without a connection', () => {
  // The columns are online at the press, online once the request is made, the final route, the
  // expected steps and the failure, by default a missing answer. The last three rows share the
  // same flags: no answer or missing code counts as a lost connection, while an error from the
  // service leads to /cardunrecognised.
  it.each([
    ['offline at the press: nothing is photographed or sent', false, false, '/lostconnection', []],
    ['lost while the request is under way', true, false, '/lostconnection', ['capture 85', 'capture 85', 'request']],
    ['online by the flag, and the request gets no answer (Wi-Fi without internet)', true, true, '/lostconnection', ['capture 85', 'capture 85', 'request']],
    ['online by the flag, and the request code never arrived', true, true, '/lostconnection', ['capture 85', 'capture 85', 'request'], new MissingCodeError()],
    ['online, and the service answers with an error', true, true, '/cardunrecognised', ['capture 85', 'capture 85', 'request'], new Error('HTTP 502')],
  ])('%s', async (_, onlineAtPress, onlineAfter, route, steps, failure: Error = new NoAnswerError('no answer')) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    storeWithKuzo()
    const f = fakes()
    let online = onlineAtPress
    // The flag is read at each call, so it can change in the middle of a scan.
    installPlatform({ network: { online: () => online } })
    f.answerWith(async () => {
      // The connection drops only once the request is under way. In the offline row this never
      // runs, which is why its expected steps are empty.
      online = onlineAfter
      throw failure
    })
    const { router, shutter } = await showScan()
    f.calls.length = 0
    const sounds: string[] = []
    bus.on('playSound', (key) => void sounds.push(key))

    await shutter().trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.fullPath).toBe(route)
    // Stops are left out because leaving the page may stop the camera once more; that it was
    // stopped at all is checked on its own below.
    expect(f.calls.filter((c) => c !== 'stop')).toEqual(steps)
    expect(f.preview.stop).toHaveBeenCalled()
    // The shutter sound is expected even when offline at the press, so the child hears a reaction
    // before the page changes.
    expect(sounds).toEqual(['camera-shutter'])
    expect(profileStore.getSelectedKuzo()?.cards).toEqual([])
    expect(error).toHaveBeenCalledWith('scan failed', expect.any(Error))
  })
})
