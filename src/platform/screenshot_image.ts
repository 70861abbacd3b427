import { decodeUpright } from './upright_bitmap'

/** Question screenshots are sent this many pixels wide, whatever their size. */
export const SCREENSHOT_WIDTH = 800

/** The height at the screenshot width, in proportion, halves rounded up. */
export function screenshotHeight(width: number, height: number): number {
  return Math.max(1, Math.floor((2 * height * SCREENSHOT_WIDTH + width) / (2 * width)))
}

export interface Pixels {
  readonly width: number
  readonly height: number
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray
}

/**
 * Nearest-neighbour resampling: each target pixel takes the source pixel at its own position
 * scaled by the size ratio, cut to a whole number.
 */
export function nearestNeighbour(
  source: Pixels,
  width: number,
  height: number,
): Uint8ClampedArray<ArrayBuffer> {
  const target = new Uint8ClampedArray(width * height * 4)
  const columns = new Uint32Array(width)
  for (let x = 0; x < width; x++) columns[x] = Math.floor((x * source.width) / width)
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y * source.height) / height) * source.width
    for (let x = 0; x < width; x++) {
      // Both indices lie inside their pictures by the sizes above.
      const from = (row + columns[x]!) * 4
      const to = (y * width + x) * 4
      target[to] = source.data[from]!
      target[to + 1] = source.data[from + 1]!
      target[to + 2] = source.data[from + 2]!
      target[to + 3] = source.data[from + 3]!
    }
  }
  return target
}

/** Decodes upright (EXIF orientation applied), resamples to 800 wide and encodes JPEG at 100. */
export async function encodeScreenshot(blob: Blob): Promise<Blob | undefined> {
  const bitmap = await decodeUpright(blob)
  if (!bitmap) return undefined
  const source = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
  source.drawImage(bitmap, 0, 0)
  const pixels = source.getImageData(0, 0, bitmap.width, bitmap.height)
  bitmap.close()
  const height = screenshotHeight(pixels.width, pixels.height)
  const target = new OffscreenCanvas(SCREENSHOT_WIDTH, height)
  target
    .getContext('2d')!
    .putImageData(
      new ImageData(nearestNeighbour(pixels, SCREENSHOT_WIDTH, height), SCREENSHOT_WIDTH, height),
      0,
      0,
    )
  return target.convertToBlob({ type: 'image/jpeg', quality: 1 })
}
