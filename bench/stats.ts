/**
 * Reduces measured values to a median, which needs at least one value, and formats figures for
 * printing, with '-' for missing ones.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

export const ms = (value: number | undefined): string =>
  value === undefined ? '-' : `${value.toFixed(0)} ms`

export const ratio = (value: number | undefined, base: number): string =>
  value === undefined || base === 0 ? '-' : `${(value / base).toFixed(2)} ×`
