/**
 * npm run bench: prints figures about the app, gating nothing, each beside the bare Vue +
 * vue-router app's (bench/) where there is one, with their ratio. Both are built and served once
 * per run; every section gets them. Sections are the files in scripts/bench/ (not tests): each
 * default-exports `run(ctx): Promise<string[]>`, the lines to print; the table's come first, in order.
 *
 * Ports (each 0, any free one, unless given): --app-port, --bare-port, --cdp-port (Lighthouse's
 * Chromium), --secure-port (the app over HTTPS for Lighthouse), --scan-port, or BENCH_APP_PORT and
 * so on.
 */
import { execFileSync } from 'node:child_process'
import { readdir } from 'node:fs/promises'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { buildApp, buildBare, removeBuild } from './benchBuild'
import { benchPort, type BenchContext } from './benchContext'
import { ROUTE_TABLE, START_PATH } from '../src/shell/routeTable'
import { firstScreenFiles, gzippedBytes } from './benchFirstScreen'
import { serveBuild } from './benchServer'
import { KiB, beside } from './benchUnits'

type Section = { name: string; run: (ctx: BenchContext) => Promise<string[]> }

const root = fileURLToPath(new URL('..', import.meta.url))
// the figures of the table, in its order; any other section file follows
const ORDER = ['firstVisit', 'splash', 'grid', 'lighthouse', 'disk']

const firstScreenSize: Section = {
  name: 'first screen size',
  async run(ctx) {
    // the start page is part of the entry; were it a chunk of its own, it would count as well
    const start = `src/${ROUTE_TABLE.find((route) => route.path === START_PATH)?.page}`
    const app = firstScreenFiles(ctx.app.manifest, 'index.html', start in ctx.app.manifest ? [start] : [])
    const bare = firstScreenFiles(ctx.bare.manifest, 'index.html', ['Hello.vue'])
    const appBytes = gzippedBytes(ctx.app.outDir, app)
    const bareBytes = gzippedBytes(ctx.bare.outDir, bare)
    return [beside(`"/" JS+CSS gzipped (${app.length} files; bare app ${bare.length})`, appBytes, bareBytes, KiB)]
  },
}

async function addedSections(): Promise<Section[]> {
  const dir = join(root, 'scripts/bench')
  const names = (await readdir(dir).catch(() => []))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
  const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length)
  names.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
  return Promise.all(
    names.map(async (name) => {
      const mod = (await import(pathToFileURL(join(dir, `${name}.ts`)).href)) as { default: Section['run'] }
      return { name, run: mod.default }
    }),
  )
}

/** The machine's load, printed at the start and the end: timings on a busy machine read longer. */
const load = () => `load average ${loadavg().map((n) => n.toFixed(2)).join(', ')} (1, 5, 15 min) on ${cpus().length} cores`
console.log(`start: ${load()}`)

// The app's pictures and sounds are looked up at build time, so the build needs them present.
execFileSync('npx', ['tsx', join(root, 'scripts/generate-media.ts')], { cwd: root, stdio: 'ignore' })

// A section that hangs (a browser waiting for a page that never comes) must not hold up the rest.
const SECTION_TIMEOUT_MS = Number(process.env.BENCH_SECTION_TIMEOUT_MS ?? 300_000)

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result after ${ms / 1000} s`)), ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

const [appBuild, bareBuild] = [await buildApp(), await buildBare()]
const [appServer, bareServer] = [await serveBuild(appBuild.outDir, benchPort('app')), await serveBuild(bareBuild.outDir, benchPort('bare'))]
const ctx: BenchContext = {
  app: { ...appBuild, url: appServer.url },
  bare: { ...bareBuild, url: bareServer.url },
  chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
}
console.log(`app served at ${appServer.url}, bare app at ${bareServer.url}`)

for (const section of [firstScreenSize, ...(await addedSections())]) {
  console.log(`\n== ${section.name}`)
  try {
    for (const line of await withTimeout(section.run(ctx), SECTION_TIMEOUT_MS)) console.log(line)
  } catch (error) {
    console.log(`failed: ${error instanceof Error ? error.message : String(error)}`)
  }
}
console.log(`\nend: ${load()}`)
await Promise.all([appServer.close(), bareServer.close()])
await Promise.all([removeBuild(appBuild), removeBuild(bareBuild)])
// a timed-out section may leave a browser or server behind
process.exit(0)
