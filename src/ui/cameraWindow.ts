import type { CameraDirection, CameraPreviewOptions } from '@/platform/cameraPreview'

/** The camera window in page pixels: its size and the point it is centred on. */
export interface CameraWindow {
  width: number
  height: number
  centreX: number
  centreY: number
}

interface Row {
  when: (w: number, h: number, portrait: boolean) => boolean
  /** Shares of the screen: width and height in vw, unless `heightVh`; centre as a share of the height. */
  width?: number
  height?: number
  heightVh?: boolean
  centre?: number
}

// Later rows override what they set; an unset field keeps the earlier value.
const ROWS: Row[] = [
  { when: () => true, width: 70, height: 70, heightVh: true, centre: 0.5 },
  { when: (w, _h, p) => p && w >= 375, height: 88, centre: 0.54 },
  { when: (w, _h, p) => p && w >= 414, width: 70, height: 95, centre: 0.54 },
  { when: (w, h, p) => p && w >= 375 && h >= 740, width: 83, height: 124, centre: 0.56 },
  { when: (w, _h, p) => p && w >= 768, width: 55, height: 73 },
  { when: (w, _h, p) => !p && w >= 768, width: 38, height: 42, centre: 0.5 },
]

export function cameraWindow(screen: { width: number; height: number }): CameraWindow {
  const { width: w, height: h } = screen
  const portrait = h >= w
  let widthVw = 0
  let height = 0
  let centre = 0
  for (const row of ROWS) {
    if (!row.when(w, h, portrait)) continue
    if (row.width !== undefined) widthVw = row.width
    if (row.height !== undefined) height = ((row.heightVh ? h : w) * row.height) / 100
    if (row.centre !== undefined) centre = row.centre
  }
  // Whole-pixel centre: the element's offsets are whole numbers, and the preview is placed from them.
  return { width: (w * widthVw) / 100, height, centreX: Math.round(w / 2), centreY: Math.round(h * centre) }
}

/** The frame thickness around a window of W x H whose left offset (its centre) is L. */
export function checkBorderWidths(width: number, height: number, left: number): string {
  const vertical = Math.trunc(height) - height / 2 + 2
  const horizontal = left - width / 2 + 2
  return `${horizontal > vertical ? horizontal : vertical}px`
}

interface OffsetElement {
  offsetLeft?: number
  offsetTop?: number
  offsetParent?: Element | null
}

/** Left and top offsets summed over the element and its positioned ancestors; a missing one counts 0. */
export function cumulativeOffset(el: OffsetElement): { left: number; top: number } {
  let left = 0
  let top = 0
  for (let node: OffsetElement | null | undefined = el; node; node = node.offsetParent as OffsetElement | null) {
    left += node.offsetLeft ?? 0
    top += node.offsetTop ?? 0
  }
  return { left, top }
}

/** The preview record for a window measured at W x H whose centre sits at offsets L, T. */
export function previewOptions(
  measured: { width: number; height: number; left: number; top: number },
  camera: CameraDirection,
): CameraPreviewOptions {
  return {
    x: measured.left - measured.width / 2,
    y: measured.top - measured.height / 2,
    width: String(measured.width),
    height: String(measured.height),
    camera,
    toBack: true,
    tapPhoto: false,
    tapFocus: false,
    previewDrag: false,
    storeToFile: false,
    disableExifHeaderStripping: false,
  }
}
