import { createBrowserAudio, type AudioService } from './audio'
import type { CameraPermission } from './cameraPermission'
import type { CameraPreview } from './cameraPreview'
import type { CloudSettings } from './cloudSettings'
import type { HttpClient } from './http'
import { createBrowserInstallPrompt, type InstallPrompt } from './installPrompt'
import type { FileService } from './files'
import type { KeyValueStore } from './keyValueStore'
import type { Network } from './network'
import { createBrowserOfflineWorker, type OfflineWorker } from './offlineWorker'
import { createBrowserPhonePlatform, type PhonePlatform } from './phone'
import type { PictureCanvas } from './pictureCanvas'
import type { QrDecoder } from './qrDecoder'
import type { ShareService } from './share'
import type { PictureKeeper } from './pictureKeeper'
import type { UuidGenerator } from './uuid'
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
  pictureKeeper: PictureKeeper
  installPrompt: InstallPrompt
  qrDecoder: QrDecoder
  files: FileService
  share: ShareService
  pictureCanvas: PictureCanvas
}

export type PlatformFactories = { [K in keyof Platform]: () => Platform[K] }

// What the first screen uses; every other browser service comes with the code that uses it
// (`browserServices.ts`), so the first screen does not carry it.
const browserFactories: Partial<PlatformFactories> = {
  phone: () => createBrowserPhonePlatform(),
  viewport: () => createBrowserViewport(),
  audio: () => createBrowserAudio(),
  offlineWorker: () => createBrowserOfflineWorker(),
  installPrompt: () => createBrowserInstallPrompt(),
}

/** Adds the browser implementations of services whose code comes after the first screen. */
export function addBrowserServices(factories: Partial<PlatformFactories>): void {
  Object.assign(browserFactories, factories)
}

const installed: Partial<Platform> = {}

// Built on first use, so that importing a module never touches the browser.
const services = new Proxy({} as Platform, {
  get(_, key: keyof Platform) {
    if (installed[key] !== undefined) return installed[key]
    const factory = browserFactories[key]
    if (!factory) throw new Error(`platform service "${key}" asked for before its code was loaded`)
    return (installed[key] = factory() as never)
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
