/*
 * Checks the height formula and the resampling on plain numbers and arrays, so no canvas or image
 * decoder is needed.
 */
import { describe, expect, it } from 'vitest'
import { nearestNeighbour, screenshotHeight } from './screenshot_image'

describe('screenshots keep their proportions at 800 pixels wide', () => {
  it.each([
    [400, 300, 600],
    [800, 601, 601],
    [1600, 1201, 601], // 600.5 rounds up
    [3, 1, 267], // 266.67
    [1600, 1, 1], // never less than one row
  ])('%i × %i becomes 800 × %i', (width, height, expected) => {
    // For 1600 × 1201 the formula gives (2 · 1201 · 800 + 1600) / 3200 = 601 exactly.
    expect(screenshotHeight(width, height)).toBe(expected)
  })
})

describe('nearest-neighbour sampling takes the source pixel at the scaled position, cut down', () => {
  /** A picture whose red channel holds the pixel's index. */
  function indexed(width: number, height: number) {
    const data = new Uint8ClampedArray(width * height * 4)
    // A clamped byte holds at most 255, so indexes stay distinct only in pictures of up to 256
    // pixels.
    for (let i = 0; i < width * height; i++) data.set([i, 0, 0, 255], i * 4)
    return { width, height, data }
  }
  const reds = (data: Uint8ClampedArray) => [...data].filter((_, i) => i % 4 === 0)

  it('enlarges by repeating pixels', () => {
    // Source positions are 0, 0.4, 0.8, 1.2 and 1.6, cut to 0, 0, 0, 1, 1.
    expect(reds(nearestNeighbour(indexed(2, 1), 5, 1))).toEqual([0, 0, 0, 1, 1])
  })

  it('shrinks by skipping pixels, rows as columns', () => {
    // 3 × 3 to 2 × 2: positions 0 and 1.5 → 1.
    expect(reds(nearestNeighbour(indexed(3, 3), 2, 2))).toEqual([0, 1, 3, 4])
  })
})
