// Draws a stand-in into stand-ins/ for every media name that no brand file under static/ covers, removes the
// stand-ins that one now covers, reports per family how many names each serves, and warns of every picture
// (the brand's or a stand-in) larger than it is ever shown needs. The first argument, when given, is the
// project folder to work in.
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { availableParallelism } from 'node:os'
import { oversizedPictures } from './media/bounds'
import { allJobs, coverageReport, generateMedia } from './media/generate'

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'))

/**
 * A line that tells how far the drawing is, shown only once something is drawn (a run that finds every
 * file in place stays quiet): rewritten in place on a terminal, a line per tenth in a log.
 */
function progressLine(out: NodeJS.WriteStream) {
  let shownTenth = -1
  let shownAt = 0
  let showing = false
  return {
    update({ done, total, made }: { done: number; total: number; made: number }) {
      if (made === 0) return
      const text = `media: drawing stand-ins, ${done} of ${total} files looked at, ${made} drawn`
      if (out.isTTY) {
        if (done < total && Date.now() - shownAt < 100) return
        shownAt = Date.now()
        out.write(`\r${text}\x1b[K`)
        showing = true
      } else {
        const tenth = Math.floor((done / total) * 10)
        if (tenth === shownTenth) return
        shownTenth = tenth
        out.write(`${text}\n`)
      }
    },
    end() {
      if (showing) out.write('\r\x1b[K')
    },
  }
}

try {
  const started = Date.now()
  const jobs = allJobs()
  const progress = progressLine(process.stdout)
  const result = await generateMedia({
    brandRoot: join(root, 'static'),
    standInRoot: join(root, 'stand-ins'),
    jobs,
    concurrency: Math.max(4, availableParallelism() * 2),
    onProgress: progress.update,
  }).finally(progress.end)
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const moved = result.adopted.length ? `, moved ${result.adopted.length} old stand-ins out of static/` : ''
  console.log(`media: made ${result.made.length}, kept ${result.kept.length}, removed ${result.removed.length} stand-ins${moved} (${seconds} s)`)
  for (const line of coverageReport(jobs, result)) console.log(`  ${line}`)
  // a warning, not a failure: brand artwork that is too large still works, it only costs bytes
  const oversized = await oversizedPictures(jobs.map((j) => j.path), join(root, 'static'), join(root, 'stand-ins'))
  if (oversized.length) console.warn(`media: ${oversized.length} picture(s) larger than twice their largest size on screen:`)
  for (const o of oversized) console.warn(`  ${relative(root, o.file)}: ${o.width}x${o.height}, at most ${o.bound.width}x${o.bound.height}`)
} catch (error) {
  console.error(`media: ${(error as Error).message}`)
  process.exitCode = 1
}
