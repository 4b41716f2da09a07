import { createHash } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa'
import { getManifest } from 'workbox-build'
import { INSTALL_SCRIPT_GLOB } from './offlineCache.ts'

/** How many of the shell's files the worker fetches at a time: what one host gets over HTTP/1.1. */
export const INSTALL_LANES = 6

type Entry = { url: string; revision: string | null }

/** One file of the pack: its address, where its bytes lie in the pack, and its type. */
export type PackPart = [url: string, offset: number, length: number, type: string]

/** The precache's pictures as one file: a worker gets few requests under way, and most pictures are small. */
export interface Pack {
  url: string
  parts: PackPart[]
}

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
}

export const PACK_PREFIX = 'sw-pack-'

/**
 * The source of a script the generated worker imports before its own code. The worker's precache
 * fetches its files one after the other, a round trip each; this script fetches them `lanes` at a
 * time as the install starts, each in the cache mode the precache asks for, and hands each response
 * over once when the precache asks for that file. The files of `pack` come in one request beside
 * them and are cut from it; should it fail, the precache fetches them one by one. Every other
 * request passes through untouched.
 */
export function parallelInstallSource(entries: readonly Entry[], lanes = INSTALL_LANES, pack?: Pack): string {
  const packed = new Set(pack?.parts.map(([url]) => url))
  // the precache asks for a file with a revision past the browser's cache, a hashed one through it
  const files = entries.filter((e) => !packed.has(e.url)).map((e) => [e.url, e.revision ? 'reload' : 'default'])
  return `(() => {
  const files = ${JSON.stringify(files)};
  const lanes = ${lanes};
  const pack = ${JSON.stringify(pack ?? null)};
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
    let packDone = Promise.resolve();
    if (pack) {
      const whole = ownFetch(new Request(new URL(pack.url, self.location.href).href, { credentials: 'same-origin' })).then((r) => {
        if (!r.ok) throw new Error('pack answered ' + r.status);
        return r.arrayBuffer();
      });
      for (const [url, at, length, type] of pack.parts) {
        const part = whole.then((body) => new Response(body.slice(at, at + length), { status: 200, headers: { 'Content-Type': type } }));
        // a failed pack is noticed when the precache asks for the part, which then goes to the network
        part.catch(() => {});
        ahead.set(new URL(url, self.location.href).href, part);
      }
      packDone = whole.catch(() => {});
    }
    event.waitUntil(Promise.all([packDone, ...Array.from({ length: lanes }, lane)]));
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

/** Writes the precache's pictures into one file beside the worker, named after its content. */
async function writePack(dir: string, entries: readonly Entry[]): Promise<Pack | undefined> {
  const pictures = entries.filter((e) => PICTURE_TYPES[extname(e.url).toLowerCase()])
  if (pictures.length < 2) return undefined
  const bodies = await Promise.all(pictures.map((e) => readFile(join(dir, e.url))))
  const parts: PackPart[] = []
  let at = 0
  pictures.forEach((e, i) => {
    parts.push([e.url, at, bodies[i].length, PICTURE_TYPES[extname(e.url).toLowerCase()]])
    at += bodies[i].length
  })
  const whole = Buffer.concat(bodies)
  const url = `${PACK_PREFIX}${createHash('sha256').update(whole).digest('hex').slice(0, 10)}.bin`
  await writeFile(join(dir, url), whole)
  return { url, parts }
}

/**
 * Before the worker is generated: lists what its precache will hold (the same options, so the same
 * list), writes its pictures' pack and the install script beside it under a name that changes with its content, and has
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
  const entries = manifestEntries.map((e) => ({ url: e.url, revision: e.revision ?? null }))
  const pack = await writePack(dir, entries)
  const source = parallelInstallSource(entries, INSTALL_LANES, pack)
  const name = INSTALL_SCRIPT_GLOB.replace('*', createHash('sha256').update(source).digest('hex').slice(0, 10))
  await writeFile(join(dir, name), source)
  workbox.importScripts = [...(workbox.importScripts ?? []).filter((s) => !s.startsWith('sw-install-')), name]
}
