import QRCode from 'qrcode'

/**
 * A QR code as one SVG path inside a white square with a quiet zone, top-left at (x, y).
 * High error correction keeps it readable in a blurry, shrunk phone photo; short numbers still fit version 1.
 */
export function qrSquare(content: string, x: number, y: number, moduleSize: number, quiet = 4): { svg: string, size: number } {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'H' })
  const n = modules.size
  const size = (n + quiet * 2) * moduleSize
  let d = ''
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (modules.get(row, col)) d += `M${x + (col + quiet) * moduleSize} ${y + (row + quiet) * moduleSize}h${moduleSize}v${moduleSize}h${-moduleSize}z`
    }
  }
  const svg = `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${moduleSize * 1.5}" fill="#fff"/>`
    + `<path d="${d}" fill="#000" shape-rendering="crispEdges"/>`
  return { svg, size }
}
