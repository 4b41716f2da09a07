import { execFileSync } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Manifest } from './benchFirstScreen'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules/.bin/vite')

export interface Build {
  outDir: string
  manifest: Manifest
}

/**
 * Vite runs in a child process: inside this script's TypeScript loader its preload helper, which
 * it copies into the bundle as text, would carry a helper call the page does not have.
 */
async function viteBuild(prefix: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<Build> {
  const outDir = await mkdtemp(join(tmpdir(), prefix))
  execFileSync(vite, ['build', ...args, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  })
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  return { outDir, manifest }
}

/** The production build of the app. */
export const buildApp = (env?: NodeJS.ProcessEnv) => viteBuild('kuzo-bench-app-', [], env)

/** The bare Vue + vue-router app of bench/, built the same way. */
export const buildBare = () => viteBuild('kuzo-bench-bare-', ['--config', join(root, 'scripts/benchBare.config.ts')])

export const removeBuild = (build: Build) => rm(build.outDir, { recursive: true, force: true })
