import { createHash } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa'
import { getManifest } from 'workbox-build'
import { INSTALL_SCRIPT_GLOB } from './offlineCache.ts'

/** How many of the shell's files the worker fetches at a time: what one host gets over HTTP/1.1. */
export const INSTALL_LANES = 6

type Entry = { url: string; revision: string | null }

/**
 * The source of a script the generated worker imports before its own code. The worker's precache
 * fetches its files one after the other, a round trip each; this script fetches them `lanes` at a
 * time as the install starts, each in the cache mode the precache asks for, and hands each response
 * over once when the precache asks for that file. Every other request passes through untouched.
 */
export function parallelInstallSource(entries: readonly Entry[], lanes = INSTALL_LANES): string {
  // the precache asks for a file with a revision past the browser's cache, a hashed one through it
  const files = entries.map((e) => [e.url, e.revision ? 'reload' : 'default'])
  return `(() => {
  const files = ${JSON.stringify(files)};
  const lanes = ${lanes};
  const ownFetch = self.fetch.bind(self);
  const hrefOf = (input) => typeof input === 'string' ? new URL(input, self.location.href).href : input.url;
  let ahead = null;
  self.addEventListener('install', (event) => {
    ahead = new Map();
    let next = 0;
    const fetchAhead = ([url, cache]) => {
      const href = new URL(url, self.location.href).href;
      if (ahead.has(href)) return Promise.resolve();
      const response = ownFetch(new Request(href, { cache, credentials: 'same-origin' })).then(async (r) => {
        // read whole before the lane moves on, so no more than lanes files load at once
        const body = await r.arrayBuffer();
        return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
      });
      ahead.set(href, response);
      return response.catch(() => {});
    };
    const lane = async () => {
      while (next < files.length) await fetchAhead(files[next++]);
    };
    event.waitUntil(Promise.all(Array.from({ length: lanes }, lane)));
  });
  self.addEventListener('activate', () => {
    ahead = null;
  });
  self.fetch = (input, init) => {
    const method = (init && init.method) || (typeof input === 'string' ? 'GET' : input.method);
    if (!ahead || method !== 'GET') return ownFetch(input, init);
    const href = hrefOf(input);
    const response = ahead.get(href);
    // each response is handed over once; a file asked for before its turn is not fetched again
    ahead.set(href, null);
    return response ? response.catch(() => ownFetch(input, init)) : ownFetch(input, init);
  };
})();
`
}

/**
 * Before the worker is generated: lists what its precache will hold (the same options, so the same
 * list), writes the install script beside it under a name that changes with its content, and has
 * the worker import it.
 */
export async function writeParallelInstall(options: ResolvedVitePWAOptions): Promise<void> {
  const workbox = options.workbox
  const dir = workbox.globDirectory
  if (!dir) throw new Error('the worker has no folder to list')
  const { manifestEntries = [] } = await getManifest({
    globDirectory: dir,
    globPatterns: workbox.globPatterns,
    globIgnores: workbox.globIgnores,
    manifestTransforms: workbox.manifestTransforms,
    maximumFileSizeToCacheInBytes: workbox.maximumFileSizeToCacheInBytes,
    dontCacheBustURLsMatching: workbox.dontCacheBustURLsMatching,
    additionalManifestEntries: workbox.additionalManifestEntries,
    modifyURLPrefix: workbox.modifyURLPrefix,
  })
  const source = parallelInstallSource(manifestEntries.map((e) => ({ url: e.url, revision: e.revision ?? null })))
  const name = INSTALL_SCRIPT_GLOB.replace('*', createHash('sha256').update(source).digest('hex').slice(0, 10))
  await writeFile(join(dir, name), source)
  workbox.importScripts = [...(workbox.importScripts ?? []).filter((s) => !s.startsWith('sw-install-')), name]
}
