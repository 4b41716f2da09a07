import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const LOGO = 'images/screens/chrome/app-logo.svg'

// Shown by the page itself until the first screen is drawn; every page's layout carries its
// page-… class once it is drawn, the bare frame before the first route has none.
const STYLE = `<style>
  html { background: #1f6fd1; }
  .launch-screen { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
  .launch-screen img { width: min(60vw, 360px); height: auto; }
  body:has(.app-root > [class*="page-"]) .launch-screen { display: none; }
</style>`

/**
 * The app's logo on its blue, in the HTML itself: a phone on a slow network shows it while the
 * code arrives, instead of an empty page. The brand's logo wins over the stand-in, as everywhere.
 */
export function launchScreen(): Plugin {
  let root = process.cwd()
  return {
    name: 'kuzo-launch-screen',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      // before Vite's own pass, which turns the logo's path into the built file's
      order: 'pre',
      handler(html) {
        const folder = existsSync(join(root, 'static', LOGO)) ? 'static' : 'stand-ins'
        const screen = `<div class="launch-screen" aria-hidden="true"><img src="/${folder}/${LOGO}" alt="" width="360" height="120" /></div>`
        if (!html.includes('<div id="app">')) throw new Error('index.html has no <div id="app"> for the launch screen to stand before')
        return html.replace('</head>', `${STYLE}\n</head>`).replace('<div id="app">', `${screen}\n    <div id="app">`)
      },
    },
  }
}
