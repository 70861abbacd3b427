/*
 * Checks the crop box presetRect computes for landscape and portrait pictures.
 */
import { describe, expect, it } from 'vitest'
import { CROP_PRESETS, presetRect } from './image_cropper'

const preset = (label: string) => CROP_PRESETS.find((each) => each.label === label)!

describe('a preset sets the largest centred box of its ratio', () => {
  // For 16:9 on 600 × 400 the width 711 is capped at 600, the height 337.5 rounds to 338, and y is
  // half of the remaining 62.
  it.each([
    ['原始', 600, 400, { x: 0, y: 0, width: 600, height: 400 }],
    ['1:1', 600, 400, { x: 100, y: 0, width: 400, height: 400 }],
    ['1:1', 400, 600, { x: 0, y: 100, width: 400, height: 400 }],
    ['16:9', 600, 400, { x: 0, y: 31, width: 600, height: 338 }],
    ['3:2', 300, 200, { x: 0, y: 0, width: 300, height: 200 }],
    ['4:3', 1000, 3000, { x: 0, y: 1125, width: 1000, height: 750 }],
  ])('%s on %i × %i', (label, width, height, rect) => {
    expect(presetRect(preset(label), width, height)).toEqual(rect)
  })
})
