/*
 * Runs the real worker-backed tile pictures in a browser, on pictures drawn to data URLs, and
 * checks the size of the copy and the cases that give nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tilePictures } from './tile_picture'

function picture(width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')!.fillRect(0, 0, width, height)
  return canvas.toDataURL('image/png')
}

async function size(url: string): Promise<[number, number]> {
  const image = new Image()
  image.src = url
  await image.decode()
  return [image.naturalWidth, image.naturalHeight]
}

beforeEach(() => tilePictures.installReal())

describe('tile pictures', () => {
  // For 600 × 900 the larger ratio, 100/600, gives 100 × 150, which covers the tile. For 60 × 90
  // that ratio is above 1 and is capped at 1.
  it.each([
    ['scales a large picture down to cover the tile', [600, 900], [100, 100], [100, 150]],
    ['never enlarges a small one', [60, 90], [100, 100], [60, 90]],
  ] as const)('%s', async (_case, [width, height], [tileWidth, tileHeight], expected) => {
    const signal = new AbortController().signal
    const copy = await tilePictures().load(picture(width, height), tileWidth, tileHeight, signal)
    expect(await size(copy!)).toEqual(expected)
    URL.revokeObjectURL(copy!)
  })

  it('gives nothing for what is no picture, or was no longer wanted', async () => {
    const signal = new AbortController().signal
    expect(await tilePictures().load('data:text/plain,nope', 100, 100, signal)).toBeUndefined()
    const abort = new AbortController()
    const asked = tilePictures().load(picture(600, 900), 100, 100, abort.signal)
    // Nothing is awaited since the load began, so the abort meets a request that is still pending.
    abort.abort()
    expect(await asked).toBeUndefined()
  })
})
