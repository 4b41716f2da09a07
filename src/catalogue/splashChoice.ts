// Plain data: the build reads it too, to start fetching the one picture the splash will show.

/**
 * The splash's pictures for the window, as a <picture> chooses: the first whose media query the
 * window matches, else the phone picture, which is the last and has none.
 */
export const SPLASH_CHOICE = [
  { media: '(min-width: 540px) and (orientation: landscape)', file: 'kuzo-home-screen-tablet-landscape.png' },
  { media: '(min-width: 540px) and (orientation: portrait)', file: 'kuzo-home-screen-tablet-portrait.png' },
  { media: undefined, file: 'kuzo-home-screen-mobile.png' },
] as const satisfies readonly { media: string | undefined; file: `kuzo-home-screen-${string}.png` }[]
