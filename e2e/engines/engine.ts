/** What the journey needs of a browser, whichever driver moves it. */
export interface EnginePage {
  readonly name: 'firefox' | 'webkit'
  /** Loads `path` of the app as typed into the address bar. */
  open(path: string): Promise<void>
  /**
   * Runs `fn` in the page and hands back its result. `fn` travels as text: it may use only its
   * arguments and the page's globals, and both ways carry plain values only (no DOM nodes).
   */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>
  /** A real click, through the driver's own input, on the element marked `data-journey-tap`. */
  clickMarked(): Promise<void>
  /** The window's content, as shown, to a PNG file. */
  screenshot(file: string): Promise<void>
  /** Page errors and unhandled rejections that the driver saw itself. */
  driverProblems(): string[]
  close(): Promise<void>
}

/** The window the journey is run in: a 390x844 phone. */
export const PHONE = { width: 390, height: 844 }
