// Only the scan road and the champion report need these: imported on their first use, so the
// first screen does not carry them. One chunk, so the store-card request finds its client loaded.
export { createBrowserCameraPermission } from './cameraPermission'
export { createBrowserCameraPreview } from './cameraPreview'
export { createFetchHttpClient } from './http'
