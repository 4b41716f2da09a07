/**
 * npm run bench: prints figures about the app, gating nothing.
 * The first section compares the first screen's gzipped JavaScript and CSS with a bare
 * Vue + vue-router app (bench/) built in the same run. Further sections are the files in
 * scripts/bench/ (not tests): each default-exports `run(): Promise<string[]>`, the lines to print.
 */
import { execFileSync } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type InlineConfig } from 'vite'
import { firstScreenFiles, gzippedBytes, lazyPageOf, type Manifest } from './benchFirstScreen'

type Section = { name: string; run: () => Promise<string[]> }

const root = fileURLToPath(new URL('..', import.meta.url))
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

async function buildFirstScreen(config: InlineConfig, lazyPage: string): Promise<{ bytes: number; files: string[] }> {
  const outDir = await mkdtemp(join(tmpdir(), 'kuzo-bench-'))
  try {
    await build({ ...config, logLevel: 'warn', build: { ...config.build, outDir, emptyOutDir: true, manifest: true } })
    const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    const files = firstScreenFiles(manifest, 'index.html', [lazyPage])
    return { bytes: gzippedBytes(outDir, files), files }
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

const firstScreenSize: Section = {
  name: 'first screen size',
  async run() {
    const splash = lazyPageOf(await readFile(join(root, 'src/app/routes.ts'), 'utf8'), '/')
    const app = await buildFirstScreen({ root, configFile: join(root, 'vite.config.ts') }, splash)
    const baseline = await buildFirstScreen({ root: join(root, 'bench'), configFile: false, plugins: [vue()] }, 'Hello.vue')
    return [
      `KUZO "/": ${kb(app.bytes)} gzipped JS+CSS in ${app.files.length} files`,
      `bare Vue + vue-router: ${kb(baseline.bytes)} gzipped JS+CSS in ${baseline.files.length} files`,
      `ratio: ${(app.bytes / baseline.bytes).toFixed(2)}`,
    ]
  },
}

async function addedSections(): Promise<Section[]> {
  const dir = join(root, 'scripts/bench')
  const names = (await readdir(dir).catch(() => [])).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  return Promise.all(
    names.map(async (file) => {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<string[]> }
      return { name: file.replace(/\.ts$/, ''), run: mod.default }
    }),
  )
}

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

for (const section of [firstScreenSize, ...(await addedSections())]) {
  console.log(`\n== ${section.name}`)
  try {
    for (const line of await withTimeout(section.run(), SECTION_TIMEOUT_MS)) console.log(line)
  } catch (error) {
    console.log(`failed: ${error instanceof Error ? error.message : String(error)}`)
  }
}
// a timed-out section may leave a browser or server behind
process.exit(0)
