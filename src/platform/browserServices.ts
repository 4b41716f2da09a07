// The browser implementations of every service the first screen does not use. Loaded as a side
// effect by the code that uses them (the profile store, the page loaders, the start-up's second
// half), so they are in before any of it runs.
import { createBrowserCloudSettings } from './cloudSettings'
import { deferredCameraPermission, deferredCameraPreview, deferredHttpClient } from './deferred'
import { addBrowserServices, platform } from './index'
import { createBrowserKeyValueStore } from './keyValueStore'
import { loadOnce, type LoadedOnce } from './loadOnce'
import { createBrowserNetwork } from './network'
import { createBrowserPictureKeeper } from './pictureKeeper'
import type { QrDecoder } from './qrDecoder'
import { randomUuid } from './uuid'

const scanServices = () => import('./scanServices')
const sharingServices = () => import('./sharingServices')

addBrowserServices({
  keyValueStore: () => createBrowserKeyValueStore(),
  uuid: () => randomUuid,
  cloudSettings: () => createBrowserCloudSettings(),
  http: () => deferredHttpClient(() => scanServices().then((m) => m.createFetchHttpClient())),
  cameraPreview: () => deferredCameraPreview(() => scanServices().then((m) => m.createBrowserCameraPreview())),
  cameraPermission: () => deferredCameraPermission(() => scanServices().then((m) => m.createBrowserCameraPermission())),
  network: () => createBrowserNetwork(),
  pictureKeeper: () => createBrowserPictureKeeper(window, () => platform().offlineWorker.registered()),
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
})

/** A service whose code starts loading when a screen first asks for the service, before any call. */
function loadedOnFirstUse<T>(load: () => Promise<T>): LoadedOnce<T> {
  const service = loadOnce(load)
  service.get().catch(() => {})
  return service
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

