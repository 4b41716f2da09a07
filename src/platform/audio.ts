/** One playing sound. */
export interface AudioTrack {
  /** Rejects when playback cannot start. */
  play(): Promise<void>
  pause(): void
  /** Stops and lets go of the source. */
  release(): void
  onEnded(fn: () => void): () => void
  onError(fn: (error: unknown) => void): () => void
  /** Length in seconds once known, else NaN. */
  duration(): number
}

/** Audio playback with an end event. */
export interface AudioService {
  create(src: string, options?: { loop?: boolean }): AudioTrack
}

export function createBrowserAudio(): AudioService {
  return {
    create(src, options = {}) {
      const el = new Audio()
      el.preload = 'auto'
      el.loop = options.loop ?? false
      el.src = src
      const on = <E extends keyof HTMLMediaElementEventMap>(type: E, fn: (e: HTMLMediaElementEventMap[E]) => void) => {
        el.addEventListener(type, fn)
        return () => el.removeEventListener(type, fn)
      }
      return {
        play: () => el.play(),
        pause: () => el.pause(),
        release() {
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
        onEnded: (fn) => on('ended', () => fn()),
        onError: (fn) => on('error', () => fn(el.error)),
        duration: () => el.duration,
      }
    },
  }
}
