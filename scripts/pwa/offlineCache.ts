import type { VitePWAOptions } from 'vite-plugin-pwa'

type WorkboxOptions = Partial<VitePWAOptions['workbox']>
type RuntimeCaching = NonNullable<WorkboxOptions['runtimeCaching']>[number]
type WorkboxPlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number]

/**
 * The pictures that every visit may need offline: the screens' own pictures (chrome included), the KUZO
 * looks and the champion animals. A small fixed set, so the worker installs them all up front; the card
 * pictures, sounds and videos are many and are kept only once shown.
 */
const PRECACHED_PICTURE = /^(?:static|stand-ins)\/images\/(?:screens|avatars|champions)\//

export function isPrecachedPicture(sourcePath: string): boolean {
  return PRECACHED_PICTURE.test(sourcePath)
}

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
      cacheName: 'kuzo-card-pictures',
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
