/** Decodes a picture turned upright by its EXIF orientation; undefined when it is no picture. */
export async function decodeUpright(blob: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    return undefined
  }
}
