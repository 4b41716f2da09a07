import type { Build } from './benchBuild'

/** What bench.ts hands every section: both builds, already served. */
export interface BenchContext {
  app: Build & { url: string }
  bare: Build & { url: string }
  chromiumPath: string
}

/**
 * A port from `--<name>-port=N` on the command line or BENCH_<NAME>_PORT in the environment;
 * 0 (any free port) when neither is given.
 */
export function benchPort(name: string, argv: readonly string[] = process.argv, env: NodeJS.ProcessEnv = process.env): number {
  const flag = argv.find((a) => a.startsWith(`--${name}-port=`))
  const text = flag ? flag.slice(flag.indexOf('=') + 1) : env[`BENCH_${name.toUpperCase().replace(/-/g, '_')}_PORT`]
  if (text === undefined || text === '') return 0
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`"${text}" is no port for ${name}`)
  return port
}

/** The seed of a KUZO owning `cards`, with sound off and the onboarding done. */
export function kuzoSeed(cards: readonly number[]): Record<string, string> {
  return {
    kuzos: JSON.stringify([{ uuid: '00000000-0000-4000-8000-000000000000', avatar: { color: 'Blue', item1: null, item2: null }, cards }]),
    selected_kuzo: '0',
    onboarding_done: 'true',
    volume: 'false',
  }
}

/** Every other ordinary card among the first 60: the grid shows icons and locked pictures alike. */
export const SOME_CARDS = Array.from({ length: 30 }, (_, i) => 2 * i + 1)
