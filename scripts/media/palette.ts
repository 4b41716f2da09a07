/** Deterministic colours: everything drawn is chosen from a hash of its name, never from a random source. */

export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A small seeded generator (mulberry32) for art that needs many numbers from one seed. */
export function seeded(seed: number | string): () => number {
  let a = typeof seed === 'string' ? hash(seed) : seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Bright, child-friendly set colours. */
export const SET_COLOURS = [
  '#FF6B6B', '#FF9F43', '#FECA57', '#1DD1A1', '#48DBFB', '#54A0FF', '#5F27CD', '#FF9FF3',
  '#00B894', '#E17055', '#0984E3', '#6C5CE7', '#E84393', '#00CEC9', '#FDCB6E', '#D63031',
] as const

export const ANIMAL_COLOURS = [
  '#F4A259', '#8CC084', '#7FB7E6', '#C792EA', '#F67280', '#FFD166', '#A0C4FF', '#B5838D',
  '#90BE6D', '#F9844A', '#4D908E', '#E5989B',
] as const

export function pick<T>(list: readonly T[], seed: string): T {
  return list[hash(seed) % list.length]
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('').toUpperCase()
}

/** Mixes towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0
  const k = Math.abs(amount)
  return toHex(channels(hex).map((c) => c + (target - c) * k))
}

/** Dark text on light colours, white text on dark ones. */
export function inkOn(hex: string): string {
  const [r, g, b] = channels(hex)
  return 0.299 * r + 0.587 * g + 0.114 * b > 165 ? '#2D2A32' : '#FFFFFF'
}

export function isHexColour(value: string): boolean {
  return /^#[0-9a-fA-F]{6}$/.test(value)
}
