import type { CopyReadFailure } from '@/store/kuzoCopy'
import type { MergeResult } from '@/store/mergeKuzoCopy'

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`

/** "2 KUZOs, 37 new cards": what a copy brought to this device. */
export function mergeSummary(result: Pick<MergeResult, 'added' | 'updated' | 'newCards'>): string {
  return `${count(result.added.length + result.updated.length, 'KUZO', 'KUZOs')}, ${count(result.newCards, 'new card', 'new cards')}`
}

export function notFittedText(n: number): string {
  return `no room for ${count(n, 'more KUZO', 'more KUZOs')}: a phone keeps six`
}

export type ReadProblem = CopyReadFailure | 'alreadyHere' | 'noRoom' | 'unreadable' | 'notStored'

/** What the grown-up reads when a copy changed nothing; every one of them leaves the device as it was. */
export const PROBLEM_TEXTS: Record<ReadProblem, string> = {
  notACopy: 'this is not a KUZO copy',
  newerVersion: 'this copy was made by a newer version of the app: update the app on this phone, then try again',
  damaged: 'this copy is damaged: make a new one on the other phone',
  alreadyHere: 'these KUZOs are already here',
  noRoom: 'this phone has no room for more KUZOs',
  unreadable: "this phone's KUZOs could not be read, so nothing was changed",
  notStored: 'this phone has no room left to store them, so nothing was changed',
}

/** "kuzos-2026-12-25.txt", the day in the device's own time. */
export function copyFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `kuzos-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.txt`
}
