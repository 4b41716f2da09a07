/*
 * Synthesises the app's sounds from lists of notes and returns them as WAV bytes. A sound effect,
 * an animal call or the theme song builds its Note list, mix renders the list into floating-point
 * samples scaled to a peak, and encodeWav turns those into 8-bit data behind a 44-byte header.
 * Randomness comes from seeded generators, so the order of draws is part of the result.
 */
import { hash, seeded } from './palette'

/** Synthesised tones lose nothing a phone speaker plays at a quarter of the bytes of 22 kHz 16-bit. */
export const SAMPLE_RATE = 11025

/** 8-bit PCM mono WAV of samples in -1..1; 8-bit WAV samples are unsigned, silence is 128. */
export function encodeWav(samples: Float32Array, rate = SAMPLE_RATE): Buffer {
  // RIFF chunks have even lengths; an odd count drops its last sample, the silent end of a release
  const data = samples.length - (samples.length % 2)
  const out = Buffer.alloc(44 + data)
  out.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the 8 bytes of its own tag and size field: 44 + data - 8.
  out.writeUInt32LE(36 + data, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate because a mono 8-bit frame is one byte; another width
  // or channel count must change this, the block size and the bit depth below together.
  out.writeUInt32LE(rate, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(data, 40)
  for (let i = 0; i < data; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]))
    // Maps -1 to 1, 0 to 128 and 1 to 255; the clamp above keeps louder samples from leaving the
    // byte range.
    out.writeUInt8(Math.round(v * 127) + 128, 44 + i)
  }
  return out
}

type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise'

export interface Note {
  /** Start in seconds. */
  at: number
  dur: number
  /**
   * In hertz; noise notes pass 0 because their samples don't depend on the phase.
   */
  freq: number
  /** Frequency at the end of the note, for slides. */
  to?: number
  wave?: Wave
  /**
   * Loudness relative to the other notes of the same mix, since the final scaling evens out the
   * overall level.
   */
  gain?: number
  /**
   * Share of the frequency by which the pitch swings six times a second; 0.02 means 2% up and
   * down.
   */
  vibrato?: number
  attack?: number
  release?: number
}

/** Mixes notes into a buffer of `seconds`, normalised to a comfortable peak. */
export function mix(seconds: number, notes: Note[], seed = 'mix', peak = 0.7): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE)
  const out = new Float32Array(n)
  // All noise notes draw from this one stream in list order, so reordering them changes their
  // samples.
  const noise = seeded(seed)
  for (const note of notes) {
    const start = Math.round(note.at * SAMPLE_RATE)
    const len = Math.round(note.dur * SAMPLE_RATE)
    const attack = (note.attack ?? 0.01) * SAMPLE_RATE
    // Without a release, the fade takes 0.08 s or half the note if shorter: a 0.15 s note fades
    // over 0.075 s.
    const release = (note.release ?? Math.min(0.08, note.dur / 2)) * SAMPLE_RATE
    let phase = 0
    // A note running past the end of the buffer is cut there, without its fade.
    for (let i = 0; i < len && start + i < n; i++) {
      const t = i / len
      const f = (note.to ? note.freq + (note.to - note.freq) * t : note.freq) * (1 + (note.vibrato ?? 0) * Math.sin(2 * Math.PI * 6 * (i / SAMPLE_RATE)))
      // Adds up cycles sample by sample, so the wave stays continuous while a slide or vibrato
      // changes the frequency.
      phase += f / SAMPLE_RATE
      const p = phase % 1
      let v: number
      switch (note.wave ?? 'sine') {
        case 'square': v = p < 0.5 ? 0.6 : -0.6; break
        case 'triangle': v = 4 * Math.abs(p - 0.5) - 1; break
        case 'saw': v = 2 * p - 1; break
        case 'noise': v = noise() * 2 - 1; break
        default: v = Math.sin(2 * Math.PI * p)
      }
      // The smallest of full level, fade-in and fade-out wins, so a note starts at 0. The inner
      // maximum avoids dividing by zero when attack or release is 0.
      const env = Math.min(1, i / Math.max(1, attack), (len - i) / Math.max(1, release))
      out[start + i] += v * env * (note.gain ?? 1)
    }
  }
  let max = 0
  for (const v of out) max = Math.max(max, Math.abs(v))
  // Overlapping notes may add up beyond 1, so the loudest sample is scaled to peak. An all-silent
  // buffer is skipped, as 0 / 0 would give NaN.
  if (max > 0) for (let i = 0; i < n; i++) out[i] = (out[i] / max) * peak
  return out
}

/**
 * Equal temperament: 12 semitones double the frequency, so NOTE(3) is about 523.25 Hz and
 * NOTE(-12) is 220 Hz.
 */
const NOTE = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12)
const C5 = NOTE(3)
const E5 = NOTE(7)
const G5 = NOTE(10)
const C6 = NOTE(15)

/** The app's sound effects, each with its own short character. */
const EFFECTS: Record<string, () => Float32Array> = {
  'tap': () => mix(0.15, [{ at: 0, dur: 0.12, freq: 1200, to: 900, release: 0.08 }]),
  'back-button': () => mix(0.28, [{ at: 0, dur: 0.12, freq: G5, wave: 'triangle' }, { at: 0.13, dur: 0.14, freq: C5, wave: 'triangle' }]),
  'camera-shutter': () => mix(0.3, [
    { at: 0, dur: 0.05, freq: 0, wave: 'noise', gain: 0.9 },
    { at: 0.09, dur: 0.08, freq: 0, wave: 'noise', gain: 0.6 },
    { at: 0, dur: 0.04, freq: 2500, wave: 'square', gain: 0.3 },
  ], 'shutter'),
  'card-locked': () => mix(0.35, [{ at: 0, dur: 0.15, freq: 220, wave: 'square', gain: 0.5 }, { at: 0.17, dur: 0.17, freq: 185, wave: 'square', gain: 0.5 }]),
  'card-swipe': () => mix(0.3, [{ at: 0, dur: 0.28, freq: 0, wave: 'noise', gain: 0.4, attack: 0.1, release: 0.15 }, { at: 0, dur: 0.28, freq: 500, to: 1400, gain: 0.3 }], 'swipe'),
  'card-unrecognised': () => mix(0.6, [
    { at: 0, dur: 0.18, freq: NOTE(-2), wave: 'saw', gain: 0.4, vibrato: 0.02 },
    { at: 0.2, dur: 0.18, freq: NOTE(-4), wave: 'saw', gain: 0.4, vibrato: 0.02 },
    { at: 0.4, dur: 0.2, freq: NOTE(-6), to: NOTE(-8), wave: 'saw', gain: 0.4, vibrato: 0.03 },
  ]),
  'create-kuzo/snorkle': () => mix(0.5, [0, 0.1, 0.2, 0.3, 0.38].map((at, i) => ({ at, dur: 0.09, freq: 400 + i * 120, to: 700 + i * 160 }))),
  'create-kuzo/bow-tie': () => mix(0.4, [{ at: 0, dur: 0.38, freq: 300, to: 900, vibrato: 0.08, wave: 'triangle' }]),
  'create-kuzo/trucker-cap': () => mix(0.35, [{ at: 0, dur: 0.14, freq: 330, wave: 'square', gain: 0.6 }, { at: 0.16, dur: 0.18, freq: 262, wave: 'square', gain: 0.6 }]),
  'create-kuzo/builder-hat': () => mix(0.4, [
    { at: 0, dur: 0.38, freq: 523, gain: 0.6, release: 0.3 }, { at: 0, dur: 0.3, freq: 1410, gain: 0.4, release: 0.25 }, { at: 0, dur: 0.2, freq: 2270, gain: 0.25, release: 0.15 },
  ]),
  'did-you-know': () => mix(0.5, [C5, E5, G5, C6].map((freq, i) => ({ at: i * 0.1, dur: 0.16, freq, wave: 'triangle' as const }))),
  'new-card': () => mix(0.6, [
    { at: 0, dur: 0.1, freq: C5, wave: 'square', gain: 0.4 }, { at: 0.1, dur: 0.1, freq: E5, wave: 'square', gain: 0.4 },
    { at: 0.2, dur: 0.1, freq: G5, wave: 'square', gain: 0.4 }, { at: 0.3, dur: 0.3, freq: C6, wave: 'square', gain: 0.4, vibrato: 0.01 },
  ]),
  'set-complete': () => mix(0.6, [
    { at: 0, dur: 0.12, freq: G5, wave: 'triangle' }, { at: 0.12, dur: 0.12, freq: G5, wave: 'triangle' },
    { at: 0.24, dur: 0.36, freq: C6, wave: 'triangle', vibrato: 0.015 }, { at: 0.24, dur: 0.36, freq: E5, wave: 'triangle', gain: 0.6 },
  ]),
  'true-or-false': () => mix(0.45, [{ at: 0, dur: 0.18, freq: E5, wave: 'triangle' }, { at: 0.22, dur: 0.22, freq: G5, to: NOTE(12), wave: 'triangle' }]),
}

export function soundEffect(key: string): Buffer {
  const make = EFFECTS[key]
  if (!make) throw new Error(`no sound is designed for the effect "${key}"`)
  return encodeWav(make())
}

/** An animal call of 1 to 2 seconds: a few chirps, grunts or howls chosen from the card's name. */
export function animalCall(cardId: number, animal: string): Buffer {
  const rnd = seeded(`call${cardId}${animal}`)
  // Most names match anywhere in the text, but ox needs word boundaries so that "fox" doesn't get
  // a low voice.
  const low = /walrus|lion|whale|beluga|seal|monkey|\box\b/i.test(animal)
  const howl = /wolves|wolf|\bowl\b|monkey/i.test(animal)
  // The remainder adds at most 0.7 s, so a call lasts no longer than 1.9 s.
  const seconds = 1.2 + (hash(animal) % 8) / 10
  const notes: Note[] = []
  const base = low ? 90 + rnd() * 80 : 500 + rnd() * 900
  const calls = howl ? 2 : 3 + Math.floor(rnd() * 4)
  // Keeps 0.1 s free at the end. Calls last at most 0.9 of a step, so they don't overlap: two
  // howls in 1.2 s start 0.55 s apart and last 0.495 s.
  const step = (seconds - 0.1) / calls
  for (let i = 0; i < calls; i++) {
    const at = i * step
    const dur = howl ? step * 0.9 : step * (0.4 + rnd() * 0.4)
    const freq = base * (0.9 + rnd() * 0.3)
    notes.push({ at, dur, freq, to: howl ? freq * 1.5 : freq * (rnd() < 0.5 ? 1.4 : 0.7), wave: low ? 'saw' : 'sine', vibrato: howl ? 0.03 : 0.01, attack: 0.03 })
    if (low) notes.push({ at, dur, freq: 0, wave: 'noise', gain: 0.25 })
  }
  return encodeWav(mix(seconds, notes, `noise${cardId}`))
}

/**
 * The theme song: six seconds at 120 beats a minute, a cheerful pentatonic tune over a bass line.
 * Every note ends before the loop point, so it repeats without a click.
 */
export function themeSong(): Buffer {
  const beat = 0.5
  // Two octaves' worth of steps counted from C5; the tune below holds indexes into this list, so 5
  // is the C an octave up.
  const scale = [0, 2, 4, 7, 9, 12, 14, 16].map((s) => NOTE(s + 3))
  // 24 notes of half a beat fill the 6 s; the last starts at 5.75 s and ends at 5.98 s.
  const tune = [0, 2, 4, 5, 4, 2, 3, 1, 0, 2, 3, 4, 6, 5, 4, 2, 4, 3, 1, 2, 0, 1, 0, 0]
  const notes: Note[] = tune.map((deg, i) => ({ at: i * beat / 2, dur: beat / 2 - 0.02, freq: scale[deg], wave: 'triangle', gain: 0.5, release: 0.06 }))
  const bass = [NOTE(-21), NOTE(-16), NOTE(-14), NOTE(-21), NOTE(-16), NOTE(-19)]
  // Each bass entry covers two beats: the root, then 1.5 times its frequency, a fifth higher.
  bass.forEach((freq, i) => {
    notes.push({ at: i * beat * 2, dur: beat - 0.03, freq, wave: 'sine', gain: 0.7 })
    notes.push({ at: i * beat * 2 + beat, dur: beat - 0.03, freq: freq * 1.5, wave: 'sine', gain: 0.5 })
  })
  for (let i = 0; i < 12; i++) notes.push({ at: i * beat + beat / 2, dur: 0.04, freq: 0, wave: 'noise', gain: 0.12, attack: 0.002, release: 0.03 })
  return encodeWav(mix(6, notes, 'theme', 0.6))
}
