/*
 * Runs the closing screen against a fake platform: the champion picture is made, shown, and then
 * shared or saved once a grown-up has answered the gate. openScreen() builds the store and the
 * fakes, mounts the screen and returns helpers that have to be used in order, make() before
 * send(), because the send button is looked for only after a picture exists. The fake canvas
 * finishes its PNG only when told to, which lets a test act while a picture is still being made.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { FileService } from '@/platform/files'
import type { PictureCanvas } from '@/platform/pictureCanvas'
import type { ShareService } from '@/platform/share'
import { gateAnswer, gateQuestion, tapGateKeys, wrongDigit } from '@/test/grownUpGate'
import { fakeViewport, installStore } from '@/test/platform'
import { stubRouter } from '@/test/router'
import AnimalSelectionConfirm from './AnimalSelectionConfirm.vue'

vi.mock('@/catalogue/screenPictures', async () => ({ screenPicture: (await import('@/test/pictures')).pictureMocks.screenPicture }))

// a 2D context that takes every drawing call and draws nothing
const context = new Proxy({}, { get: () => () => {}, set: () => true }) as CanvasRenderingContext2D

/**
 * send() reads the gate's question and taps its keys in this element, which lies outside the
 * mounted wrapper. It is created anew for each test, before the screen is mounted.
 */
let outlet: HTMLElement
beforeEach(() => {
  outlet = document.createElement('div')
  outlet.id = 'modals'
  document.body.appendChild(outlet)
})
// The screen is attached to the document, so the body is emptied to keep one test's buttons and
// outlet from being found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `takesFiles` decides whether the platform says it can share files. `shared` is the outcome of
 * the share sheet, where an Error stands for a sheet that refuses.
 */
async function openScreen({ takesFiles = true, shared = 'shared' as 'shared' | 'cancelled' | Error } = {}) {
  installStore({
    kuzos: JSON.stringify([{ uuid: 'a', avatar: { color: 'Blue', item1: null, item2: null }, cards: Array.from({ length: 60 }, (_, i) => i + 1), champion: 2 }]),
    selected_kuzo: '0',
  })
  const revoke = vi.fn()
  const release = vi.fn()
  // Stays undefined until toPng() has been called, so the callers use `?.` and a call that comes
  // too early does nothing.
  let finishPng: (() => void) | undefined
  const pictureCanvas: PictureCanvas = {
    create: vi.fn(async () => ({
      context,
      release,
      // Hands the resolve step out instead of finishing at once. The picture stays in the making
      // until finishPng() runs.
      toPng: () => new Promise<Blob>((resolve) => (finishPng = () => resolve(new Blob(['png'], { type: 'image/png' })))),
    })),
    load: vi.fn(async () => ({ width: 10, height: 10 }) as unknown as CanvasImageSource),
    showFile: vi.fn(async () => ({ url: 'blob:picture', revoke })),
  }
  const share: ShareService = {
    canShareFiles: vi.fn(async () => takesFiles),
    shareFiles: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, which is how a refusing
      // share sheet reaches the screen.
      if (shared instanceof Error) throw shared
      return shared
    }),
  }
  const files: FileService = { save: vi.fn(), openText: vi.fn() }
  installPlatform({ pictureCanvas, share, files, viewport: fakeViewport(390, 844) })
  const router = stubRouter()
  await router.push('/animal-selection-confirm')
  const wrapper = mount(AnimalSelectionConfirm, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // A string has to equal the whole label, while a pattern may match part of it. The search runs
  // afresh on each call, since the buttons change as the picture is made.
  const button = (text: string | RegExp) => wrapper.findAll('button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))
  // The first flush lets the drawing get as far as toPng(), which sets finishPng; the second lets
  // the finished file reach the page. Without the first, finishPng would still be undefined and
  // the picture would never finish.
  const make = async () => {
    await button('make my champion picture')!.trigger('click')
    await flushPromises()
    finishPng?.()
    await flushPromises()
  }
  // Tapping the button brings up the gate, so its question can be read only after the flush. The
  // answer is worked out from that question, and passing `wrongDigit` gives a failing one.
  const send = async (answer: (q: string) => string = gateAnswer) => {
    await button(/the picture$/)!.trigger('click')
    await flushPromises()
    tapGateKeys(outlet, answer(gateQuestion(outlet)))
    await flushPromises()
  }
  // finishPng is wrapped in a function because the variable gets its value later; returning it
  // directly would hand out undefined.
  return { wrapper, pictureCanvas, share, files, revoke, release, button, make, send, finishPng: () => finishPng?.() }
}

describe('the champion picture on the closing screen', () => {
  it('a double tap draws one picture, shows it and frees the canvas; leaving frees the shown file', async () => {
    const { wrapper, pictureCanvas, button, release, revoke, finishPng } = await openScreen()
    // The PNG is not finished between the two taps, so the second lands while the first picture is
    // still in the making.
    await button('make my champion picture')!.trigger('click')
    await button('make my champion picture')!.trigger('click')
    await flushPromises()
    finishPng()
    await flushPromises()
    expect(pictureCanvas.create).toHaveBeenCalledTimes(1)
    expect(pictureCanvas.create).toHaveBeenCalledWith(2480, 3508)
    expect(wrapper.get('[data-testid="champion-picture"]').attributes('src')).toBe('blob:picture')
    expect(release).toHaveBeenCalled()
    wrapper.unmount()
    expect(revoke).toHaveBeenCalled()
  })

  it('keeps the texts of the closing screen above it', async () => {
    const { wrapper } = await openScreen()
    const order = wrapper.findAll('p, button').map((el) => el.text())
    expect(order.indexOf('go home')).toBeLessThan(order.indexOf('make my champion picture'))
    expect(order[0]).toMatch(/^ask a grrrown up/)
  })

  // Each row gives the expected numbers of share and save calls. Closing the sheet counts as a
  // decision and saves nothing, while a refusing sheet falls back to saving, so that row expects
  // one of each.
  it.each([
    ['a wrong answer', wrongDigit, { shared: 0, saved: 0 }, {}],
    ['the right answer, the sheet taking files', gateAnswer, { shared: 1, saved: 0 }, {}],
    ['the right answer, the sheet closed without sending', gateAnswer, { shared: 1, saved: 0 }, { shared: 'cancelled' as const }],
    ['the right answer, the sheet refusing', gateAnswer, { shared: 1, saved: 1 }, { shared: new DOMException('no gesture', 'NotAllowedError') }],
    ['the right answer, no sheet for files', gateAnswer, { shared: 0, saved: 1 }, { takesFiles: false }],
  ] as [string, (q: string) => string, { shared: number; saved: number }, { takesFiles?: boolean; shared?: 'cancelled' | Error }][])(
    'after %s, shares or saves as a grown-up chose',
    async (_, answer, expected, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { make, send, share, files, button } = await openScreen(options)
    await make()
    // Compared with `false` because most rows leave the option out, and undefined there means the
    // default, a platform that takes files.
    expect(button(/the picture$/)!.text()).toBe(options.takesFiles === false ? 'save the picture' : 'send the picture')
    await send(answer)
    expect({ shared: vi.mocked(share.shareFiles).mock.calls.length, saved: vi.mocked(files.save).mock.calls.length }).toEqual(expected)
    if (expected.shared) {
      const [data] = vi.mocked(share.shareFiles).mock.calls[0]
      expect(data.files[0].type).toBe('image/png')
      expect(data.text).toContain('hello@kuzo-cards.example')
    }
    // The date is checked by its shape only, so the test passes on any day.
    if (expected.saved) expect(vi.mocked(files.save).mock.calls[0][1]).toMatch(/^kuzo-champion-\d{4}-\d\d-\d\d\.png$/)
    },
  )
})
