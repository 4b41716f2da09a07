// "kB" is 1000 bytes, "KiB" 1024 and "MiB" 1024²: each figure says which it is.

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`
export const KiB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
export const MiB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`

/** "1.43x" for a figure beside its baseline; "n/a" where the baseline is zero or missing. */
export function ratio(value: number, baseline: number | undefined): string {
  return baseline && Number.isFinite(baseline) && baseline > 0 ? `${(value / baseline).toFixed(2)}x` : 'n/a'
}

/** A figure beside the bare app's, with their ratio. */
export function beside(label: string, value: number, baseline: number, format: (n: number) => string): string {
  return `${label}: ${format(value)} (bare app ${format(baseline)}, ratio ${ratio(value, baseline)})`
}
