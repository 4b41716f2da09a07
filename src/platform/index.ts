import { createBrowserAudio, type AudioService } from './audio'
import type { CameraPermission } from './cameraPermission'
import type { CameraPreview } from './cameraPreview'
import { createBrowserCloudSettings, type CloudSettings } from './cloudSettings'
import { deferredCameraPermission, deferredCameraPreview, deferredHttpClient } from './deferred'
import type { HttpClient } from './http'
import { createBrowserInstallPrompt, type InstallPrompt } from './installPrompt'
import { createBrowserFiles, type FileService } from './files'
import { createBrowserKeyValueStore, type KeyValueStore } from './keyValueStore'
import { createBrowserNetwork, type Network } from './network'
import { createBrowserOfflineWorker, type OfflineWorker } from './offlineWorker'
import { createBrowserPhonePlatform, type PhonePlatform } from './phone'
import { createBrowserPictureCanvas, type PictureCanvas } from './pictureCanvas'
import type { QrDecoder } from './qrDecoder'
import { createBrowserShare, type ShareService } from './share'
import { randomUuid, type UuidGenerator } from './uuid'
import { createBrowserViewport, type Viewport } from './viewport'

/** Every outside service the app uses. Pages reach them only through `platform()`. */
export interface Platform {
  keyValueStore: KeyValueStore
  uuid: UuidGenerator
  cloudSettings: CloudSettings
  phone: PhonePlatform
  viewport: Viewport
  audio: AudioService
  http: HttpClient
  cameraPreview: CameraPreview
  cameraPermission: CameraPermission
  network: Network
  offlineWorker: OfflineWorker
  installPrompt: InstallPrompt
  qrDecoder: QrDecoder
  files: FileService
  share: ShareService
  pictureCanvas: PictureCanvas
}

const scanServices = () => import('./scanServices')

type Factories = { [K in keyof Platform]: () => Platform[K] }

const browserFactories: Factories = {
  keyValueStore: () => createBrowserKeyValueStore(),
  uuid: () => randomUuid,
  cloudSettings: () => createBrowserCloudSettings(),
  phone: () => createBrowserPhonePlatform(),
  viewport: () => createBrowserViewport(),
  audio: () => createBrowserAudio(),
  http: () => deferredHttpClient(() => scanServices().then((m) => m.createFetchHttpClient())),
  cameraPreview: () => deferredCameraPreview(() => scanServices().then((m) => m.createBrowserCameraPreview())),
  cameraPermission: () => deferredCameraPermission(() => scanServices().then((m) => m.createBrowserCameraPermission())),
  network: () => createBrowserNetwork(),
  offlineWorker: () => createBrowserOfflineWorker(),
  installPrompt: () => createBrowserInstallPrompt(),
  qrDecoder: () => lazyQrDecoder(),
  files: () => createBrowserFiles(),
  share: () => createBrowserShare(),
  pictureCanvas: () => createBrowserPictureCanvas(),
}

// Only the KUZO reader needs it: loaded on its first frame.
function lazyQrDecoder(): QrDecoder {
  let made: Promise<QrDecoder> | undefined
  const get = () =>
    (made ??= import('./qrDecoder').then(
      (m) => m.createBrowserQrDecoder(),
      (error: unknown) => {
        made = undefined
        throw error
      },
    ))
  return {
    decode: (frame) => get().then((d) => d.decode(frame)),
    close: () => void made?.then((d) => d.close()).catch(() => {}),
  }
}

const installed: Partial<Platform> = {}

// Built on first use, so that importing a module never touches the browser.
const services = new Proxy({} as Platform, {
  get(_, key: keyof Platform) {
    return (installed[key] ??= browserFactories[key]() as never)
  },
})

export function platform(): Platform {
  return services
}

/** Swaps services, for tests and for a native shell. */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(installed, overrides)
}

/** Forgets every installed service; the next use builds the browser one again. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key]
}
