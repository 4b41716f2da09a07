// Draws stand-in artwork, sounds and videos for every media file the app looks up, into static/
// (or MEDIA_OUT, or the first argument). Files already there are never touched, so real artwork wins.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { availableParallelism } from 'node:os'
import { allJobs, generateMedia } from './media/generate'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outRoot = resolve(process.argv[2] ?? process.env.MEDIA_OUT ?? join(root, 'static'))

try {
  const started = Date.now()
  const jobs = await allJobs(join(root, 'scripts/media/screens'))
  const { made, kept } = await generateMedia({ outRoot, jobs, concurrency: Math.max(4, availableParallelism() * 2) })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`media: made ${made.length}, kept ${kept.length} in ${outRoot} (${seconds} s)`)
} catch (error) {
  console.error(`media: ${(error as Error).message}`)
  process.exitCode = 1
}
