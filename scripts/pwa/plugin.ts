import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { APP_ICON_FOLDER, APP_ICONS } from '../media/icons.ts'
import { APPLE_TOUCH_ICON, ICON_URL_FOLDER, WEB_APP_MANIFEST } from './manifest.ts'
import { isPrecachedPicture, workboxOptions } from './offlineCache.ts'
import { writeParallelInstall } from './parallelInstall.ts'

/** The brand's icon wins over the generator's stand-in, as for every other picture. */
function iconFile(root: string, file: string): string {
  const brand = join(root, 'static', APP_ICON_FOLDER, file)
  return existsSync(brand) ? brand : join(root, 'stand-ins', APP_ICON_FOLDER, file)
}

/**
 * Ships the icons under fixed names (the manifest names them before the build runs), serves them in
 * development, links the Apple touch icon, and notes which built pictures the worker precaches.
 */
function appShellFiles(precached: Set<string>): Plugin {
  let root = process.cwd()
  return {
    name: 'kuzo-app-shell-files',
    configResolved(config) {
      root = config.root
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const icon = APP_ICONS.find((i) => req.url === `/${ICON_URL_FOLDER}${i.file}`)
        if (!icon) return next()
        res.setHeader('Content-Type', 'image/png')
        res.end(readFileSync(iconFile(root, icon.file)))
      })
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: `/${ICON_URL_FOLDER}${APPLE_TOUCH_ICON.file}` }, injectTo: 'head' }]
    },
    generateBundle(_, bundle) {
      precached.clear()
      for (const icon of APP_ICONS) {
        const fileName = `${ICON_URL_FOLDER}${icon.file}`
        this.emitFile({ type: 'asset', fileName, source: readFileSync(iconFile(root, icon.file)) })
        precached.add(fileName)
      }
      for (const output of Object.values(bundle)) {
        // one output may stand for several byte-identical sources
        if (output.type === 'asset' && output.originalFileNames.some(isPrecachedPicture)) precached.add(output.fileName)
      }
    },
  }
}

/** Manifest, icons and the offline worker. The page registers the worker through the platform layer. */
export function kuzoWebApp(): Plugin[] {
  const precached = new Set<string>()
  return [
    appShellFiles(precached),
    ...VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      registerType: 'prompt',
      manifest: WEB_APP_MANIFEST,
      includeManifestIcons: false,
      workbox: workboxOptions(precached),
      integration: { beforeBuildServiceWorker: writeParallelInstall },
    }),
  ]
}
