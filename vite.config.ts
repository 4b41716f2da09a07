import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { kuzoWebApp } from './scripts/pwa/plugin.ts'
import { moduleGraph } from './scripts/moduleGraph.ts'
import { launchScreen } from './scripts/launchScreen.ts'
import { routePages } from './scripts/routePages.ts'
import { routePreloads } from './scripts/routePreloads.ts'
import { browserTargets } from './scripts/browserTargets.js'
import { cssForTargets } from './scripts/cssForTargets.ts'
import { viewportUnitFallbacks } from './scripts/viewportUnits.ts'

// the first screen: the entry and everything it imports, the splash among them
const firstScreen = moduleGraph('first-screen')
// what the app loads right after the first screen is drawn: the store and the start-up's second half
const START = /[\\/]src[\\/](shell[\\/]afterStart|store[\\/]profileStore)\.ts$/
const afterStart = moduleGraph('after-start', (id) => START.test(id))
// the browserslist in package.json: the bundler lowers newer syntax for them, and the CSS
// minifier writes media queries and selectors they understand (no range syntax)
const targets = browserTargets()
// the media families of cards, sets, bonus sets and their sounds and videos, their files, and the
// collection screens' shared parts
const COLLECTION = /[\\/]src[\\/](catalogue[\\/]families|screens[\\/]collection)[\\/]|[\\/](static|stand-ins)[\\/](images[\\/](cards|sets|bonus-sets)|media[\\/](sounds|videos))[\\/]/

export default defineConfig({
  plugins: [vue(), routePages(), kuzoWebApp(), firstScreen.plugin, afterStart.plugin, launchScreen(), routePreloads(), cssForTargets()],
  publicDir: false,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Chrome before 108 gets vh where the styles use dvh; the minifier lowers the rest
  css: { postcss: { plugins: [viewportUnitFallbacks()] } },
  // every component is written with <script setup>; the Options API's support code stays out
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: targets,
    cssTarget: targets,
    // media are looked up by URL; inlining small pictures would bloat the page chunks
    assetsInlineLimit: 0,
    // browsers without modulepreload still load every chunk, only without the head start
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A file costs a slow phone a request and a preload of its own: the pages share one file
          // for what two or more of them use, and the collection's pages a second one, not a dozen
          // tiny ones. Groups hold only the modules they name (not their imports), so none pulls
          // another's modules out of it.
          groups: [
            {
              // the first screen, the splash with it, stays one file
              name: 'index',
              test: (id) => firstScreen.has(id),
              priority: 2,
              includeDependenciesRecursively: false,
            },
            {
              // the store and the rest of the start-up, small, so that fetching them right after the
              // entry does not hold up the splash's picture
              name: 'start',
              test: (id) => afterStart.has(id) && !firstScreen.has(id),
              priority: 1.5,
              includeDependenciesRecursively: false,
            },
            {
              // the collection's picture tables and grid, apart: Home and the other pages need none of them
              name: 'collection',
              test: (id) => COLLECTION.test(id),
              minShareCount: 2,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'shared',
              test: (id) => !/[\\/]node_modules[\\/]/.test(id) && !firstScreen.has(id) && !afterStart.has(id),
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'service/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
})
