import { createBrowserAudio, type AudioService } from './audio'
import type { CameraPermission } from './cameraPermission'
import type { CameraPreview } from './cameraPreview'
import { createBrowserCloudSettings, type CloudSettings } from './cloudSettings'
import { deferredCameraPermission, deferredCameraPreview, deferredHttpClient } from './deferred'
import type { HttpClient } from './http'
import { createBrowserInstallPrompt, type InstallPrompt } from './installPrompt'
import type { FileService } from './files'
import { createBrowserKeyValueStore, type KeyValueStore } from './keyValueStore'
import { createBrowserNetwork, type Network } from './network'
import { createBrowserOfflineWorker, type OfflineWorker } from './offlineWorker'
import { createBrowserPhonePlatform, type PhonePlatform } from './phone'
import type { PictureCanvas } from './pictureCanvas'
import type { QrDecoder } from './qrDecoder'
import type { ShareService } from './share'
import { createBrowserPictureKeeper, type PictureKeeper } from './pictureKeeper'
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
  pictureKeeper: PictureKeeper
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
  pictureKeeper: () => createBrowserPictureKeeper(window, () => services.offlineWorker.registered()),
  installPrompt: () => createBrowserInstallPrompt(),
  qrDecoder: () => lazyQrDecoder(),
  files: () => {
    const files = loadedOnFirstUse(() => sharingServices().then((m) => m.createBrowserFiles()))
    return {
      save: (file, name) => void files.get().then((f) => f.save(file, name)),
      // a file dialog needs the tap that asked for it: no wait in between once the code is here
      openText: (options) => files.now()?.openText(options) ?? files.get().then((f) => f.openText(options)),
    }
  },
  share: () => {
    const share = loadedOnFirstUse(() => sharingServices().then((m) => m.createBrowserShare()))
    return {
      canShareFiles: (files) => share.get().then((s) => s.canShareFiles(files)),
      // the sheet too needs the tap: called at once once the code is here (it is, after canShareFiles)
      shareFiles: (data) => share.now()?.shareFiles(data) ?? share.get().then((s) => s.shareFiles(data)),
    }
  },
  pictureCanvas: () => {
    const canvas = loadedOnFirstUse(() => sharingServices().then((m) => m.createBrowserPictureCanvas()))
    return {
      create: (width, height) => canvas.get().then((c) => c.create(width, height)),
      load: (url) => canvas.get().then((c) => c.load(url)),
      showFile: (file) => canvas.get().then((c) => c.showFile(file)),
    }
  },
}

const sharingServices = () => import('./sharingServices')

/** A service whose code starts loading when a screen first asks for the service, before any call. */
function loadedOnFirstUse<T>(load: () => Promise<T>): { get(): Promise<T>; now(): T | undefined } {
  let service: T | undefined
  let pending: Promise<T> | undefined
  const get = () =>
    (pending ??= load().then(
      (made) => (service = made),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))
  get().catch(() => {})
  return { get, now: () => service }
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
