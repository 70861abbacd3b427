/** Pictures made by the tests themselves, in the browser project. */

export type Paint = (
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
) => void

const plain: Paint = (context, width, height) => {
  context.fillStyle = '#8170ff'
  context.fillRect(0, 0, width, height)
}

/** A picture of the given size in the given format. */
export function pictureOf(
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
  paint: Paint = plain,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  paint(canvas.getContext('2d')!, width, height)
  return canvas.convertToBlob({ type, quality: 0.92 })
}

/** Left half red, right half blue: shows which way a picture was turned. */
export const halves: Paint = (context, width, height) => {
  context.fillStyle = '#f00'
  context.fillRect(0, 0, width / 2, height)
  context.fillStyle = '#00f'
  context.fillRect(width / 2, 0, width / 2, height)
}

/** A camera-like picture: gradients and noise, so the JPEG is as large as a real photo. */
export const photoLike: Paint = (context, width, height) => {
  const gradient = context.createLinearGradient(0, 0, width, height)
  gradient.addColorStop(0, '#3a6')
  gradient.addColorStop(1, '#a44')
  context.fillStyle = gradient
  context.fillRect(0, 0, width, height)
  const tile = new OffscreenCanvas(256, 256)
  const noise = new ImageData(256, 256)
  for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24
  tile.getContext('2d')!.putImageData(noise, 0, 0)
  context.globalAlpha = 0.25
  for (let y = 0; y < height; y += 256) {
    for (let x = 0; x < width; x += 256) context.drawImage(tile, x, y)
  }
  context.globalAlpha = 1
}

/** Noise in every pixel: as large as a JPEG of that size gets. */
export const noise: Paint = (context, width, height) => {
  const pixels = new ImageData(width, height)
  let seed = 1
  for (let i = 0; i < pixels.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24
  }
  context.putImageData(pixels, 0, 0)
}

/** The JPEG with an EXIF block saying how it must be turned to be upright (6: a quarter turn right). */
export async function withExifOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  // Big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, count 1.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]
  const length = payload.length + 2
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload]
  // Right after the start-of-image marker.
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' })
}

/** The same picture grown to exactly the given size with bytes after its end marker. */
export function paddedTo(picture: Blob, size: number): Blob {
  return new Blob([picture, new Uint8Array(size - picture.size)], { type: picture.type })
}

/** Width, height and the colour at a point given in fractions of the sides. */
export async function look(
  blob: Blob,
  at: readonly [number, number] = [0.5, 0.5],
): Promise<{ width: number; height: number; rgb: [number, number, number] }> {
  const bitmap = await createImageBitmap(blob)
  const { width, height } = bitmap
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  context.drawImage(bitmap, 0, 0)
  bitmap.close()
  const pixel = context.getImageData(Math.floor(at[0] * width), Math.floor(at[1] * height), 1, 1)
  const [red, green, blue] = pixel.data
  return { width, height, rgb: [red!, green!, blue!] }
}
