import { computed, nextTick, readonly, ref } from 'vue'
import { useCameraPreview } from '@/composables/useCameraPreview'
import { platform } from '@/platform'
import { previewOptions } from '@/ui/cameraWindow'

/**
 * Where the scan page's camera is in its life:
 * idle → opening → running, or failed (a start threw; a moved window tries again) or refused;
 * from any of them to released (the scan took its pictures) or left (the page is being left).
 * Released and left are final: nothing starts the camera again and the torch stays hidden.
 */
export type CameraPhase = 'idle' | 'opening' | 'running' | 'failed' | 'refused' | 'released' | 'left'

/** The camera window's size and the offsets of its centre, in page pixels. */
export interface MeasuredWindow {
  width: number
  height: number
  left: number
  top: number
}

/** The scan page's camera, opened behind the window that `measure` reads, and its torch. */
export function useScanCamera(measure: () => MeasuredWindow) {
  const preview = useCameraPreview()
  const { cameraPermission, keyValueStore } = platform()
  const phase = ref<CameraPhase>('idle')
  const hasTorch = ref(false)
  const torchOn = ref(false)
  let settled: Promise<void> = Promise.resolve()

  const wanted = () => phase.value === 'opening' || phase.value === 'running' || phase.value === 'failed'

  async function start() {
    if (!wanted()) return
    const options = previewOptions(measure(), preview.backCamera)
    try {
      keyValueStore.set('options', JSON.stringify(options))
    } catch (error) {
      // nothing reads the copy back, so a full storage must not keep the camera shut
      console.error('camera options not stored', error)
    }
    try {
      await preview.start(options)
    } catch (error) {
      if (wanted()) phase.value = 'failed'
      throw error
    }
    // the page may have been left or the scan pressed while the camera opened: no torch then
    if (!wanted()) return
    phase.value = 'running'
    hasTorch.value = preview.hasTorch()
  }

  async function startWithPermission() {
    const granted = await cameraPermission.check()
    if (granted.hasPermission) return start()
    // a running preview holds the permission already; asking would open a second stream beside it
    if (phase.value === 'running' || !wanted()) return
    let asked
    try {
      asked = await cameraPermission.request()
    } catch (error) {
      console.log('error getting permission', error)
      if (wanted()) phase.value = 'refused'
      return
    }
    if (asked.hasPermission) return start()
    console.log('init failed, permission requested and not granted.')
    if (wanted()) phase.value = 'refused'
  }

  async function run() {
    // the window is measured once it is laid out
    await nextTick()
    try {
      // In a browser, on a phone as on a desktop, opening the camera is itself the permission question.
      if (cameraPermission.askedByOpening) await start()
    } catch (error) {
      console.error('camera preview did not start', error)
    }
    try {
      await startWithPermission()
    } catch (error) {
      console.error('camera preview did not start', error)
    }
  }

  return {
    phase: readonly(phase),
    /** Shown only while a camera with a torch runs for a page still shown. */
    torchShown: computed(() => phase.value === 'running' && hasTorch.value),
    torchOn: readonly(torchOn),

    /** Opens the camera once; the promise settles when it runs, failed or was refused. */
    open(): Promise<void> {
      if (phase.value !== 'idle') return settled
      phase.value = 'opening'
      settled = run()
      return settled
    },

    /** Settles once the opening has: a press waits for it before taking pictures. */
    settled: () => settled,

    /** The window moved (a turned or resized screen): the preview follows it. */
    moved(): void {
      if (phase.value !== 'running' && phase.value !== 'failed') return
      start().catch((error: unknown) => console.error('camera preview did not move', error))
    },

    capture: (quality: number) => preview.capture({ quality }),

    /** The scan is under way: the camera goes for good, and its torch with it. */
    release(): void {
      phase.value = 'released'
      torchOn.value = false
      void preview.stop()
    },

    /** The child starts to leave: a camera still opening must not come back with its torch. */
    leave(): void {
      if (phase.value !== 'released') phase.value = 'left'
    },

    async toggleTorch(): Promise<void> {
      const on = !torchOn.value
      torchOn.value = on
      try {
        await preview.setTorch(on)
      } catch (error) {
        if (torchOn.value === on) torchOn.value = !on
        console.error('torch not switched', error)
      }
    },
  }
}

export type ScanCamera = ReturnType<typeof useScanCamera>
