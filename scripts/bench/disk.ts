/** Disk bench: the built app's size on disk, in total and its PNG pictures, beside the bare app's. */
import type { BenchContext } from '../benchContext'
import { diskUsage } from '../benchDisk'
import { MiB, beside } from '../benchUnits'

export default async function run(ctx: BenchContext): Promise<string[]> {
  const app = diskUsage(ctx.app.outDir)
  const bare = diskUsage(ctx.bare.outDir)
  return [
    beside(`the built app on disk (${app.files} files)`, app.total, bare.total, MiB),
    `  of which PNG: ${MiB(app.byExtension.png ?? 0)}; other pictures: ${MiB(['jpg', 'jpeg', 'gif', 'svg', 'webp'].reduce((n, e) => n + (app.byExtension[e] ?? 0), 0))}; sounds and videos: ${MiB((app.byExtension.wav ?? 0) + (app.byExtension.mp4 ?? 0))}`,
  ]
}
