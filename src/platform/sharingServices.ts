// Only the KUZO transfer pages and the champion picture need these: imported on their first use,
// so the first screen does not carry them.
export { createBrowserFiles } from './files'
export { createBrowserPictureCanvas } from './pictureCanvas'
export { createBrowserShare } from './share'
