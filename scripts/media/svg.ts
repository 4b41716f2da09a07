/** Small helpers for writing SVG by hand. */

export const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif"

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>'
}

/** Bold DejaVu Sans glyphs average about 0.68 em; good enough to keep a caption inside its box. */
const BOLD_EM = 0.68

/** The largest font size (up to `max`) at which `text` fits on one line of `width`. */
export function fitFont(text: string, width: number, max: number, min = 10): number {
  const size = width / (Math.max(text.length, 1) * BOLD_EM)
  return Math.max(min, Math.min(max, Math.floor(size)))
}

/** Splits a caption into at most `maxLines` lines of roughly equal length, on spaces. */
export function wrap(text: string, maxChars: number, maxLines = 3): string[] {
  const words = text.split(/\s+/).filter(Boolean)
  const lines: string[] = []
  for (const word of words) {
    const last = lines[lines.length - 1]
    if (last !== undefined && (last + ' ' + word).length <= maxChars) lines[lines.length - 1] = last + ' ' + word
    else lines.push(word)
  }
  if (lines.length <= maxLines) return lines
  return [...lines.slice(0, maxLines - 1), lines.slice(maxLines - 1).join(' ')]
}

export interface TextOptions {
  size: number
  fill?: string
  weight?: 'bold' | 'normal'
  anchor?: 'start' | 'middle' | 'end'
  stroke?: string
  strokeWidth?: number
  extra?: string
}

/** One line of text; with a stroke, the outline is painted under the fill so letters stay readable on busy art. */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  const stroke = o.stroke ? ` stroke="${o.stroke}" stroke-width="${o.strokeWidth ?? 4}" stroke-linejoin="round" paint-order="stroke"` : ''
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 'bold'}"`
    + ` text-anchor="${o.anchor ?? 'middle'}" fill="${o.fill ?? '#222'}"${stroke}${o.extra ?? ''}>${esc(content)}</text>`
}

/** Several centred lines around a middle y. */
export function lines(x: number, midY: number, content: string[], o: TextOptions, lineHeight = 1.15): string {
  const step = o.size * lineHeight
  const top = midY - ((content.length - 1) * step) / 2 + o.size * 0.36
  return content.map((line, i) => text(x, Math.round(top + i * step), line, o)).join('')
}
