/*
 * Mounts the GetKuzos page with a fake camera, decoder and file service, and follows a KUZO copy
 * from the frame it is read in to the store. `openReader` stores KUZO a, queues the texts the
 * decoder will give and opens the page; its `frames` then moves the clock so that reading goes on.
 * The `calls` list keeps the order of camera starts and stops, which shows whether the camera is
 * released after a code, an error or a departure.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { CameraPermission } from '@/platform/cameraPermission'
import type { CameraPreview } from '@/platform/cameraPreview'
import type { FileService } from '@/platform/files'
import type { QrDecoder } from '@/platform/qrDecoder'
import { writeKuzoCopy } from '@/store/kuzoCopy'
import { installStore } from '@/test/platform'
import { stubRouter } from '@/test/router'
import GetKuzos from './GetKuzos.vue'

// vi.mock is hoisted above the imports, so the factory loads the picture mocks itself instead of
// using an imported name.
vi.mock('@/catalogue/avatar', async () => ({ composeAvatarImage: (await import('@/test/pictures')).pictureMocks.composeAvatarImage }))

const look = { color: 'Blue', item1: null, item2: null } as const
/**
 * KUZO b is not in the store, which holds only a, so reading this text reports 1 KUZO and 2 new
 * cards.
 */
const copyText = writeKuzoCopy({ volume: undefined, kuzos: [{ uuid: 'b', avatar: look, cards: [1, 2] }] })
/**
 * The content does not matter, because the fake decoder answers from its queue and never looks at
 * the picture.
 */
const frame = { width: 1, height: 1, data: new Uint8ClampedArray(4) } as ImageData

/** The reader with a camera that starts (or is refused) and a decoder reading `texts` one frame at a time. */
async function openReader({ texts = [] as (string | undefined)[], permission = 'granted' as 'granted' | 'refused', file = undefined as string | undefined } = {}) {
  vi.useFakeTimers()
  const { kv, cloud } = installStore({ kuzos: JSON.stringify([{ uuid: 'a', avatar: look, cards: [1] }]), selected_kuzo: '0' })
  const calls: string[] = []
  const preview = {
    backCamera: 'rear',
    start: vi.fn(async () => {
      // Recorded before the refusal is thrown, so a refused start still appears in the list.
      calls.push('start')
      if (permission === 'refused') throw new DOMException('no', 'NotAllowedError')
    }),
    stop: vi.fn(async () => void calls.push('stop')),
    frame: vi.fn(async () => frame),
  } as unknown as CameraPreview
  // A copy, so shifting leaves the caller's array alone. Once it is empty the decoder answers
  // undefined, which counts as a frame without a code.
  const queue = [...texts]
  const qrDecoder: QrDecoder = { decode: vi.fn(async () => queue.shift()), close: vi.fn() }
  // Opening the camera is itself the question here and both methods grant, so a refusal can only
  // come from the preview's start.
  const cameraPermission: CameraPermission = { askedByOpening: true, check: async () => ({ hasPermission: true }), request: async () => ({ hasPermission: true }) }
  const files: FileService = { save: vi.fn(), openText: vi.fn(async () => file) }
  installPlatform({ cameraPreview: preview, cameraPermission, qrDecoder, files })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const router = stubRouter()
  // The grown-up mark travels in the navigation state; without it the page sends the visitor to
  // Settings, as the last test shows.
  await router.push({ name: 'GetKuzos', state: { grownUp: true } })
  const wrapper = mount(GetKuzos, { global: { plugins: [router] } })
  await flushPromises()
  const frames = async (n: number) => {
    // One 200 ms step at a time, with promises flushed in between, so that a frame is decoded and
    // handled before the next is due.
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(200)
      await flushPromises()
    }
  }
  return { wrapper, router, kv, cloud, preview, qrDecoder, calls, frames }
}

describe('GetKuzos', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads frames until a code is found, then stops the camera and shows what came across', async () => {
    const { wrapper, kv, cloud, preview, qrDecoder, calls, frames } = await openReader({ texts: [undefined, undefined, copyText] })
    await frames(4)
    // Two frames hold no code and the third holds the copy, so the fourth step must not decode
    // anything.
    expect(qrDecoder.decode).toHaveBeenCalledTimes(3)
    expect(calls).toEqual(['start', 'stop'])
    expect(wrapper.get('[data-testid=transfer-outcome]').text()).toContain('1 KUZO, 2 new cards')
    expect(JSON.parse(kv.get('kuzos')!).map((k: { uuid: string }) => k.uuid)).toEqual(['a', 'b'])
    expect(cloud.saves).toBe(1)
    await frames(3)
    expect(preview.frame).toHaveBeenCalledTimes(3)
  })

  it('leaving while reading stops the frames, the camera and the decoder', async () => {
    const { wrapper, preview, qrDecoder, calls, frames } = await openReader()
    await frames(2)
    // Compared with itself after three more steps, so the test does not depend on how many frames
    // were read before leaving.
    const seen = vi.mocked(preview.frame).mock.calls.length
    wrapper.unmount()
    await frames(3)
    expect(vi.mocked(preview.frame).mock.calls.length).toBe(seen)
    expect(calls.at(-1)).toBe('stop')
    expect(qrDecoder.close).toHaveBeenCalled()
  })

  it('a refused camera says so and still opens a file', async () => {
    const { wrapper, kv } = await openReader({ permission: 'refused', file: 'not a copy' })
    expect(wrapper.text()).toContain('the camera cannot be used: open a file instead')
    // Taken before the file is opened, to show that a text that is no copy leaves the whole store
    // as it was.
    const before = kv.dump()
    await wrapper.get('button.kuzo-button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid=transfer-outcome]').text()).toContain('this is not a KUZO copy')
    expect(kv.dump()).toEqual(before)
  })

  it('"try again" after a bad code reads again', async () => {
    const { wrapper, calls, frames } = await openReader({ texts: ['KUZO9:AB', copyText] })
    // The first step reads the bad code and reading stops, so the second step takes nothing and
    // the good copy stays queued for the retry.
    await frames(2)
    expect(wrapper.text()).toContain('made by a newer version of the app')
    await wrapper.findAll('button').find((b) => b.text() === 'try again')!.trigger('click')
    await frames(2)
    expect(calls).toEqual(['start', 'stop', 'start', 'stop'])
    expect(wrapper.text()).toContain('1 KUZO, 2 new cards')
  })

  it('opened without the grown-up, goes to Settings and starts no camera', async () => {
    installStore()
    const preview = { start: vi.fn(), stop: vi.fn(async () => {}), frame: vi.fn() } as unknown as CameraPreview
    installPlatform({ cameraPreview: preview })
    const router = stubRouter()
    // Pushed without the grown-up state, unlike in `openReader`.
    await router.push('/get-kuzos')
    mount(GetKuzos, { global: { plugins: [router] } })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Settings')
    expect(preview.start).not.toHaveBeenCalled()
  })
})
