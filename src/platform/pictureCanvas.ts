/** A picture drawn by the app, off the page. */
export interface DrawnPicture {
  readonly context: CanvasRenderingContext2D
  /** The picture as a PNG file; rejects when the browser cannot encode it. */
  toPng(): Promise<Blob>
  /** Lets the browser free the pixels at once rather than at the next collection. */
  release(): void
}

/** Drawing pictures in the app: a canvas, the pictures to draw on it, a way to show the result. */
export interface PictureCanvas {
  /** A blank canvas; rejects when the browser has no 2D canvas of that size. */
  create(width: number, height: number): Promise<DrawnPicture>
  /** A picture of the app's own, loaded and decoded; rejects when it cannot be. */
  load(url: string): Promise<CanvasImageSource>
  /** An address the page can show the file under, until revoked. */
  showFile(file: Blob): Promise<{ url: string; revoke(): void }>
}

export function createBrowserPictureCanvas(win: Window = window): PictureCanvas {
  const doc = win.document
  return {
    async create(width, height) {
      const canvas = doc.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error(`no 2d canvas of ${width}x${height}`)
      return {
        context,
        toPng: () =>
          new Promise((resolve, reject) =>
            canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture was not encoded'))), 'image/png'),
          ),
        release() {
          canvas.width = 0
          canvas.height = 0
        },
      }
    },
    async load(url) {
      const img = doc.createElement('img')
      img.src = url
      await img.decode()
      return img
    },
    async showFile(file) {
      const url = URL.createObjectURL(file)
      return { url, revoke: () => URL.revokeObjectURL(url) }
    },
  }
}
