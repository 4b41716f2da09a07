import type { VitePWAOptions } from 'vite-plugin-pwa'
import { PICTURE_CACHE } from '../../src/platform/pictureCache.ts'

type WorkboxOptions = Partial<VitePWAOptions['workbox']>
type RuntimeCaching = NonNullable<WorkboxOptions['runtimeCaching']>[number]
type WorkboxPlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number]

/**
 * The pictures the worker installs up front: those of every screen a child can reach (chrome
 * included) and the champions' main pictures and badges. Left out: the onboarding slides, which no
 * screen opens; what the editor and the grids show alike (KUZO looks, locked cards, ribbons, the
 * bonus series), which the page fetches into the worker's picture cache beside the install, since
 * Chromium lets a worker fetch only three files at a time; and the pictures only some KUZOs can see
 * (card faces and icons, complete sets, the champions' detail pages), which the page keeps for the
 * stored KUZOs, or the worker once shown.
 */
const PRECACHED_PICTURE = new RegExp(
  '^(?:static|stand-ins)/images/(?:' + ['screens/(?!intro/\\d+\\.jpe?g$)', 'champions/(?:main|badge)/'].join('|') + ')',
)

export function isPrecachedPicture(sourcePath: string): boolean {
  return PRECACHED_PICTURE.test(sourcePath)
}

/** The install script's files, kept out of the precache they fill. */
export const INSTALL_SCRIPT_GLOB = 'sw-install-*.js'

const PICTURE_FILE = /\.(?:png|jpe?g|gif|svg|webp)$/i

/**
 * A media element asks for a range; the worker fetches the whole file instead, so the cache holds one
 * complete copy that later ranges are cut from. Stringified into the worker: no outside names.
 */
const wholeFile: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.headers.has('range') ? new Request(request.url, { credentials: request.credentials }) : request,
}

// Serialised into the worker as source text, so each matcher is self-contained.
const RUNTIME_CACHING: RuntimeCaching[] = [
  {
    urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/.+\.(?:png|jpe?g|gif|svg|webp)$/i.test(url.pathname),
    handler: 'CacheFirst',
    options: {
      cacheName: PICTURE_CACHE,
      // every card picture of the catalogue fits, with room for a build's worth of renamed ones
      expiration: { maxEntries: 1500, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
    },
  },
  {
    urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/.+\.(?:wav|mp3|m4a|ogg|mp4|webm)$/i.test(url.pathname),
    handler: 'CacheFirst',
    options: {
      cacheName: 'kuzo-sounds-videos',
      expiration: { maxEntries: 80, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
      rangeRequests: true,
      plugins: [wholeFile],
    },
  },
]

/**
 * Workbox options for the generated worker. `precachedPictures` is filled while the bundle is written
 * (output names are hashed); the manifest transform runs after that and keeps only those pictures.
 */
export function workboxOptions(precachedPictures: ReadonlySet<string>): WorkboxOptions {
  return {
    // the plugin adds the manifest itself
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,webp}'],
    globIgnores: ['**/node_modules/**/*', INSTALL_SCRIPT_GLOB],
    // a brand picture may be large; a screen cannot start offline without it
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((entry) => !PICTURE_FILE.test(entry.url) || precachedPictures.has(entry.url)),
        warnings: [],
      }),
    ],
    // hashed names change with their content; only index.html and the icons need a revision
    dontCacheBustURLsMatching: /^assets\//,
    navigateFallback: 'index.html',
    // a recognition service served from this origin is never answered from the shell
    navigateFallbackDenylist: [/^\/live\//],
    cleanupOutdatedCaches: true,
    // A new worker waits until every page of the old build is closed, so a running page keeps loading
    // its lazy chunks from its own build. Only the first worker claims the page it was installed from.
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: RUNTIME_CACHING,
  }
}
