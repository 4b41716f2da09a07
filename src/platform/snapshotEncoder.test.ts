/*
 * Checks that snapshots go to a worker when it works and to the page's own canvas when it does
 * not, and which browsers qualify for the worker at all. `setUp` joins a fake worker, a fake frame
 * source and a fake canvas whose fixed ON-PAGE picture shows which way a snapshot went. A test
 * starts an encode, waits a turn so that the job is posted, and then lets the worker answer or
 * fail. An answer must carry the id of a waiting job, or the encoder ignores it.
 */
import { describe, expect, it, vi } from 'vitest'
import { canEncodeOffThread, workerEncoder, type SnapshotAnswer, type SnapshotJob } from './snapshotEncoder'

const CROP = { x: 10, y: 0, width: 700, height: 1040 }
const SIZE = { width: 850, height: 1269 }

/** A worker that records what it is sent and answers when told. */
function fakeWorker() {
  const sent: { job: SnapshotJob; transfer: Transferable[] }[] = []
  const worker = {
    onmessage: null as ((event: MessageEvent<SnapshotAnswer>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage: vi.fn((job: SnapshotJob, transfer: Transferable[]) => void sent.push({ job, transfer })),
    terminate: vi.fn(),
  }
  const answer = (data: SnapshotAnswer) => worker.onmessage?.({ data } as MessageEvent<SnapshotAnswer>)
  // The encoder's error handler calls `preventDefault`, so the fake event needs one.
  const fail = () => worker.onerror?.({ message: 'worker script not found', preventDefault() {} } as ErrorEvent)
  return { worker, sent, answer, fail }
}

/** A page whose own canvas answers with a recognisable picture. */
function setUp(windowExtras: Record<string, unknown> = {}) {
  const fake = fakeWorker()
  const makeWorker = vi.fn(() => fake.worker as unknown as Worker)
  const frame = { close: vi.fn() }
  // There is no `VideoFrame` here unless a test adds it, so the encoder falls back to
  // `createImageBitmap`, which yields `frame`.
  const win = { document, createImageBitmap: vi.fn(async () => frame), ...windowExtras } as unknown as Window
  const canvas = { width: 0, height: 0, getContext: () => ({ drawImage: vi.fn() }), toDataURL: vi.fn(() => 'data:image/jpeg;base64,ON-PAGE') }
  // The page's encoder makes its canvas through this same `document`, so it receives the fake one.
  vi.spyOn(document, 'createElement').mockReturnValue(canvas as unknown as HTMLElement)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const video = { videoWidth: 720, videoHeight: 1080 } as HTMLVideoElement
  return { ...fake, makeWorker, frame, win, canvas, video, encoder: workerEncoder(win, makeWorker) }
}

/**
 * A timer runs after the pending promise steps, so by then the encoder has its frame and has
 * posted the job.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve))

describe('snapshots encoded in a worker', () => {
  it('hands the frame over, with what to draw, and answers with the worker\'s picture; one worker for every snapshot', async () => {
    const { encoder, sent, answer, makeWorker, frame, video, canvas } = setUp()
    encoder.prepare()
    for (const [id, text] of [[1, 'FIRST'], [2, 'SECOND']] as const) {
      const picture = encoder.encode(video, CROP, SIZE, 0.85)
      await nextTurn()
      // Ids count up from 1 for each job, and the frame is also in the transfer list, so it is
      // handed over rather than copied.
      expect(sent.at(-1)).toEqual({ job: { id, frame, crop: CROP, size: SIZE, quality: 0.85 }, transfer: [frame] })
      answer({ id, url: `data:image/jpeg;base64,${text}` })
      await expect(picture).resolves.toBe(`data:image/jpeg;base64,${text}`)
    }
    expect(makeWorker).toHaveBeenCalledTimes(1)
    expect(canvas.toDataURL).not.toHaveBeenCalled()
  })

  it('takes the camera\'s own frame where the browser has one, and a copied picture where that frame would be turned', async () => {
    const made: { displayWidth: number; displayHeight: number; rotation: number; close: () => void }[] = []
    let rotation = 0
    // Called with `new`, the function returns its own object as the frame, carrying the `rotation`
    // set at that moment.
    const VideoFrame = vi.fn(function (this: object) {
      const frame = { displayWidth: 720, displayHeight: 1080, rotation, close: vi.fn() }
      made.push(frame)
      return frame
    })
    const { encoder, sent, answer, video, frame } = setUp({ VideoFrame })
    // The expected frames are functions because `made` is still empty when this list is built. A
    // turn of 0 keeps the camera's frame; 90 makes the encoder close it and copy the video
    // instead.
    for (const [turn, expected] of [[0, () => made[0]], [90, () => frame]] as const) {
      rotation = turn
      const picture = encoder.encode(video, CROP, SIZE, 0.85)
      await nextTurn()
      expect(sent.at(-1)?.job.frame).toBe(expected())
      answer({ id: sent.at(-1)!.job.id, url: 'data:image/jpeg;base64,X' })
      await picture
    }
    expect(made[1].close).toHaveBeenCalled()
  })

  type Fake = ReturnType<typeof setUp>
  // `before` changes the fake ahead of the encode, `after` acts once the job should have been
  // posted. The first two rows fail through the worker's message and error handlers, the third
  // inside `postMessage` itself.
  it.each<[string, { before?: (fake: Fake) => void; after?: (fake: Fake) => void }]>([
    ['answers with an error', { after: (fake) => fake.answer({ id: 1, error: 'no 2d canvas for the snapshot in a worker' }) }],
    ['does not load', { after: (fake) => fake.fail() }],
    [
      'cannot be handed the frame',
      {
        before: (fake) =>
          fake.worker.postMessage.mockImplementation(() => {
            throw new DOMException('frame not transferable', 'DataCloneError')
          }),
      },
    ],
  ])('a worker that %s leaves this snapshot and every later one to the page\'s own canvas', async (_, { before, after }) => {
    const fake = setUp()
    before?.(fake)
    const picture = fake.encoder.encode(fake.video, CROP, SIZE, 0.85)
    await nextTurn()
    after?.(fake)
    await expect(picture).resolves.toBe('data:image/jpeg;base64,ON-PAGE')
    // No answer is given this time: the first failure is remembered, so the encoder goes straight
    // to the page. `prepare` below must not start a second worker either.
    await expect(fake.encoder.encode(fake.video, CROP, SIZE, 0.85)).resolves.toBe('data:image/jpeg;base64,ON-PAGE')
    fake.encoder.prepare()
    expect(fake.makeWorker).toHaveBeenCalledTimes(1)
    expect(fake.worker.terminate).toHaveBeenCalled()
    expect(fake.canvas.toDataURL).toHaveBeenLastCalledWith('image/jpeg', 0.85)
  })

  it('a frame that cannot be taken (the camera stopping) goes to the page this once, and the worker stays', async () => {
    const fake = setUp()
    // Fails once, and before a job is registered or a worker made, so the encoder does not count
    // it as a worker failure. The next encode gets its frame and goes to the worker as usual.
    vi.mocked(fake.win.createImageBitmap).mockRejectedValueOnce(new DOMException('no frame', 'InvalidStateError'))
    await expect(fake.encoder.encode(fake.video, CROP, SIZE, 0.85)).resolves.toBe('data:image/jpeg;base64,ON-PAGE')
    const picture = fake.encoder.encode(fake.video, CROP, SIZE, 0.85)
    await nextTurn()
    fake.answer({ id: fake.sent.at(-1)!.job.id, url: 'data:image/jpeg;base64,WORKER' })
    await expect(picture).resolves.toBe('data:image/jpeg;base64,WORKER')
  })
})

describe('whether a browser can encode off the page', () => {
  // The method has to sit on the prototype, because the check looks there without making a canvas.
  class OffscreenCanvas {
    convertToBlob() {}
  }
  const full = { Worker: class {}, createImageBitmap: () => {}, OffscreenCanvas }
  it.each([
    ['a browser with all of it', full, true],
    ['no OffscreenCanvas (Safari before 16.4)', { ...full, OffscreenCanvas: undefined }, false],
    ['an OffscreenCanvas without convertToBlob', { ...full, OffscreenCanvas: class {} }, false],
    ['no createImageBitmap', { ...full, createImageBitmap: undefined }, false],
    ['no workers', { ...full, Worker: undefined }, false],
  ])('%s', (_, win, expected) => {
    expect(canEncodeOffThread(win as unknown as Window)).toBe(expected)
  })
})
