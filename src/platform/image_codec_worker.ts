import type { CodecReply, CodecRequest, CropRect, FitRules, Inspection } from './image_codec'

async function decode(blob: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    return undefined
  }
}

/** JPEG has no transparency: transparent parts become white rather than black. */
function encodeJpeg(
  source: CanvasImageSource,
  rect: CropRect,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

async function crop(blob: Blob, rect: CropRect, quality: number): Promise<Blob | undefined> {
  const bitmap = await decode(blob)
  if (!bitmap) return undefined
  try {
    return await encodeJpeg(bitmap, rect, rect.width, rect.height, quality)
  } finally {
    bitmap.close()
  }
}

async function inspect(blob: Blob, rules: FitRules): Promise<Inspection> {
  const bitmap = await decode(blob)
  if (!bitmap) return { kind: 'undecodable' }
  const { width, height } = bitmap
  try {
    if (Math.min(width, height) < rules.minSide || Math.max(width, height) > rules.maxSide) {
      return { kind: 'outOfBounds', width, height }
    }
    if (width <= rules.keepWidth && height <= rules.keepHeight)
      return { kind: 'kept', width, height }
    const scale = Math.min(rules.keepWidth / width, rules.keepHeight / height)
    const target = {
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
    }
    try {
      // Resizing while making the bitmap is much cheaper than scaling in drawImage.
      const scaled = await createImageBitmap(bitmap, {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'high',
      })
      const whole = { x: 0, y: 0, ...target }
      const compressed = await encodeJpeg(scaled, whole, target.width, target.height, rules.quality)
      scaled.close()
      return { kind: 'compressed', ...target, blob: compressed }
    } catch {
      return { kind: 'notCompressed', width, height }
    }
  } finally {
    bitmap.close()
  }
}

async function handle(request: CodecRequest): Promise<Blob | Inspection | undefined> {
  switch (request.op) {
    case 'crop':
      return crop(request.blob, request.rect, request.quality)
    case 'inspect':
      return inspect(request.blob, request.rules)
  }
}

globalThis.addEventListener('message', (event: MessageEvent<CodecRequest>) => {
  const request = event.data
  handle(request).then(
    (value) => postMessage({ id: request.id, ok: true, value } satisfies CodecReply),
    (error: unknown) =>
      postMessage({ id: request.id, ok: false, error: String(error) } satisfies CodecReply),
  )
})
