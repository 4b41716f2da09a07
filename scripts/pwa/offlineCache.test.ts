// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isPrecachedPicture, workboxOptions } from './offlineCache'

describe('what the worker installs up front', () => {
  it.each([
    ['stand-ins/images/screens/home/camera.png', true],
    ['static/images/screens/chrome/back-button.png', true],
    ['stand-ins/images/screens/intro/kuzo-home-screen-mobile.png', true],
    // the onboarding slides: no screen opens them
    ['stand-ins/images/screens/intro/1.jpg', false],
    ['static/images/screens/intro/9.jpg', false],
    // what the editor and the grids show alike: the page fetches them beside the install
    ['stand-ins/images/avatars/Blue_Snorkle.png', false],
    ['stand-ins/images/champions/main/dugong.png', true],
    ['stand-ins/images/champions/badge/dugong.png', true],
    // only a KUZO on the reward road can open them
    ['static/images/champions/details/2/main-photo-3.png', false],
    ['stand-ins/images/sets/locked.png', false],
    ['stand-ins/images/sets/0003_locked.png', false],
    ['static/images/sets/0401_ribbon.png', false],
    ['stand-ins/images/bonus-sets/0001_logo.png', false],
    // only what a KUZO owns shows these
    ['stand-ins/images/sets/0003.png', false],
    ['stand-ins/images/sets/0003_white.png', false],
    ['stand-ins/images/sets/set-1-2-3/0003-2.png', false],
    ['stand-ins/images/cards/0012_icon.png', false],
    ['stand-ins/images/cards/no-border/0012_front.png', false],
    ['stand-ins/media/sounds/theme.wav', false],
    ['src/screens/home/images/camera.png', false],
  ])('%s: %s', (source, precached) => {
    // Under `screens/` a lookahead turns away `intro/` files with an all-digit name and a jpg or
    // jpeg ending: `intro/1.jpg` fails, `intro/kuzo-home-screen-mobile.png` passes. Under
    // `champions/` the next folder must be `main` or `badge`, so `details/2/` fails.
    expect(isPrecachedPicture(source)).toBe(precached)
  })

  it('keeps the whole shell and, of the pictures, only those the bundle marked', async () => {
    // The transform looks names up when it is called, so a build may fill the set after the
    // options are made.
    const transform = workboxOptions(new Set(['assets/camera-a1.png', 'icons/icon-192.png'])).manifestTransforms![0]
    const entries = ['index.html', 'assets/index-b2.js', 'assets/Card-c3.css', 'manifest.webmanifest', 'assets/camera-a1.png', 'icons/icon-192.png', 'assets/0012_front-d4.png', 'assets/0059_fun-e5.gif']
      .map((url) => ({ url, revision: null, size: 1 }))
    const { manifest } = await transform(entries)
    // Eight entries go in and six come out in their old order: the two pictures missing from the
    // set are dropped, the other file types pass without a lookup.
    expect(manifest.map((e) => e.url)).toEqual(['index.html', 'assets/index-b2.js', 'assets/Card-c3.css', 'manifest.webmanifest', 'assets/camera-a1.png', 'icons/icon-192.png'])
  })
})
