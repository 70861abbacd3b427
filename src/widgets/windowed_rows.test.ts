/*
 * Checks where rows of known heights lie and which of them a scroll band reaches.
 */
import { describe, expect, it } from 'vitest'
import { rowLayout, visibleRows } from './windowed_rows'

describe('a long list draws only the rows in view', () => {
  const heights = [100, 50, 100, 50, 100]
  const layout = rowLayout(heights, 10, 12)

  it('lays rows out one under the other with their gaps and the padding at both ends', () => {
    expect(layout.tops).toEqual([12, 122, 182, 292, 352])
    expect(layout.total).toBe(12 + 400 + 40 + 12)
    expect(rowLayout([], 10, 12).total).toBe(0)
  })

  // For 120 to 190, row 0 ends at 112 and row 3 starts at 292, so rows 1 and 2 remain: [1, 3].
  it.each([
    [0, 100, 0, [0, 1]],
    [120, 190, 0, [1, 3]],
    [300, 2000, 0, [3, 5]],
    [120, 190, 1, [0, 4]],
    [5000, 6000, 0, [5, 5]],
  ])('the band %i to %i with %i extra rows shows rows %j', (from, to, overscan, range) => {
    expect(visibleRows(layout, heights, from, to, overscan)).toEqual(range)
  })
})
