/** Where each row of a list of known row heights lies, in design points. */
export interface RowLayout {
  /** Top of each row. */
  readonly tops: readonly number[]
  /** Height of the whole list. */
  readonly total: number
}

export function rowLayout(heights: readonly number[], gap: number, padding: number): RowLayout {
  const tops: number[] = []
  let top = padding
  for (const height of heights) {
    tops.push(top)
    top += height + gap
  }
  return { tops, total: heights.length === 0 ? 0 : top - gap + padding }
}

/**
 * The rows that reach into the band [from, to] (design points), widened by `overscan` rows on
 * each side; as [first, end).
 */
export function visibleRows(
  layout: RowLayout,
  heights: readonly number[],
  from: number,
  to: number,
  overscan: number,
): [number, number] {
  const { tops } = layout
  // The first row whose bottom is below `from`, found by halving.
  let low = 0
  let high = tops.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (tops[middle]! + heights[middle]! < from) low = middle + 1
    else high = middle
  }
  let end = low
  while (end < tops.length && tops[end]! <= to) end++
  return [Math.max(0, low - overscan), Math.min(tops.length, end + overscan)]
}
