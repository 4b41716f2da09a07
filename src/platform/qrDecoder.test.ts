/*
 * Checks which of two ways a QR decoder takes, the browser's own detector or a worker, and how
 * worker answers find their frames. The fake worker stores every message and answers when a test
 * calls `reply`, so answers can come late, out of order or not at all. The decoder must have set
 * `onmessage` by then, which it does when it makes the worker.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserQrDecoder } from './qrDecoder'

/**
 * Two pixels of four bytes each make the 8. A new frame is built per call because the decoder
 * lists the buffer for transfer, and a real worker would take it away.
 */
const frame = () => ({ width: 2, height: 1, data: new Uint8ClampedArray(8) }) as ImageData

/** A worker that answers each frame with the next of `answers`, once `reply` is called. */
function fakeWorker(answers: (string | undefined)[]) {
  const sent: { id: number; width: number }[] = []
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null,
    terminate: vi.fn(),
    postMessage: (message: { id: number; width: number }) => sent.push(message),
    reply: (index: number) => worker.onmessage?.({ data: { id: sent[index].id, text: answers[index] } } as MessageEvent),
  }
  return { worker, sent, make: vi.fn(() => worker as unknown as Worker) }
}

const windowWith = (Detector?: unknown) => ({ BarcodeDetector: Detector }) as unknown as Window

describe('the QR decoder', () => {
  it('uses the browser detector where it reads QR codes, and makes no worker', async () => {
    const detect = vi.fn(async () => [{ rawValue: 'KUZO1:AB' }])
    // A regular function, since the decoder calls it with `new`; the object it returns becomes the
    // detector.
    const Detector = Object.assign(vi.fn(function () { return { detect } }), { getSupportedFormats: async () => ['ean_13', 'qr_code'] })
    const { make } = fakeWorker([])
    const decoder = createBrowserQrDecoder(windowWith(Detector), make)
    expect(await decoder.decode(frame())).toBe('KUZO1:AB')
    expect(Detector).toHaveBeenCalledWith({ formats: ['qr_code'] })
    expect(make).not.toHaveBeenCalled()
  })

  it.each([
    ['no detector at all', undefined],
    ['a detector without QR codes', Object.assign(vi.fn(), { getSupportedFormats: async () => ['ean_13'] })],
  ])('with %s, reads in a worker, each answer to its own frame', async (_, Detector) => {
    const { worker, sent, make } = fakeWorker(['first', undefined])
    const decoder = createBrowserQrDecoder(windowWith(Detector), make)
    const a = decoder.decode(frame())
    const b = decoder.decode(frame())
    // With a detector present, its formats are asked for first, so the frames reach the worker a
    // little later.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // Answering the second frame first shows that answers are matched by id, not by order of
    // arrival.
    worker.reply(1)
    worker.reply(0)
    expect(await a).toBe('first')
    expect(await b).toBeUndefined()
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('closing ends the worker and answers a waiting frame with nothing; the next frame starts a new one', async () => {
    const { worker, sent, make } = fakeWorker([])
    const decoder = createBrowserQrDecoder(windowWith(undefined), make)
    const waiting = decoder.decode(frame())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    decoder.close()
    expect(await waiting).toBeUndefined()
    expect(worker.terminate).toHaveBeenCalled()
    // Without a detector the worker is made inside this call, so the count can be checked at once.
    // No answer ever comes, hence the `void`.
    void decoder.decode(frame())
    expect(make).toHaveBeenCalledTimes(2)
  })
})
