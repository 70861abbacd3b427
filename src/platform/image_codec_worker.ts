import type {
  CodecReply,
  CodecRequest,
  Crop,
  CropRect,
  FitRules,
  Inspection,
  Preview,
} from './image_codec'
import { decodeUpright } from './upright_bitmap'

const sources = new Map<number, Promise<ImageBitmap | undefined>>()

/**
 * Halves the part while it stays at least twice the target: a halving averages 2 × 2 pixels,
 * as sharp as a high-quality filter and a fraction of its cost on a large picture.
 */
function halved(
  source: ImageBitmap,
  rect: CropRect,
  width: number,
  height: number,
): { source: CanvasImageSource; rect: CropRect } {
  let current: CanvasImageSource = source
  let area = rect
  while (area.width >= 2 * width && area.height >= 2 * height) {
    const half = {
      x: 0,
      y: 0,
      width: Math.round(area.width / 2),
      height: Math.round(area.height / 2),
    }
    const canvas = new OffscreenCanvas(half.width, half.height)
    const context = canvas.getContext('2d')!
    context.imageSmoothingQuality = 'low'
    context.drawImage(
      current,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      half.width,
      half.height,
    )
    current = canvas
    area = half
  }
  return { source: current, rect: area }
}

/** JPEG has no transparency: transparent parts become white rather than black. */
function encodeJpeg(
  bitmap: ImageBitmap,
  rect: CropRect,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const { source, rect: area } = halved(bitmap, rect, width, height)
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

function within(rect: CropRect, bitmap: ImageBitmap): CropRect {
  const x = Math.max(0, Math.min(Math.round(rect.x), bitmap.width - 1))
  const y = Math.max(0, Math.min(Math.round(rect.y), bitmap.height - 1))
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), bitmap.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), bitmap.height - y)),
  }
}

async function fit(
  bitmap: ImageBitmap | undefined,
  rules: FitRules,
  crop?: Crop,
): Promise<Inspection> {
  if (!bitmap) return { kind: 'undecodable' }
  return crop ? fitCrop(bitmap, rules, crop) : fitWhole(bitmap, rules)
}

function isOutOfBounds(width: number, height: number, rules: FitRules): boolean {
  return Math.min(width, height) < rules.minSide || Math.max(width, height) > rules.maxSide
}

function isKept(width: number, height: number, rules: FitRules): boolean {
  return width <= rules.keepWidth && height <= rules.keepHeight
}

/** The size that fits the box of pictures kept as they are. */
function scaledToKeep(width: number, height: number, rules: FitRules) {
  const scale = Math.min(rules.keepWidth / width, rules.keepHeight / height)
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** A file as it is: too large a picture is scaled straight from the decoded one. */
async function fitWhole(bitmap: ImageBitmap, rules: FitRules): Promise<Inspection> {
  const { width, height } = bitmap
  if (isOutOfBounds(width, height, rules)) return { kind: 'outOfBounds', width, height }
  if (isKept(width, height, rules)) return { kind: 'kept', width, height }
  const target = scaledToKeep(width, height, rules)
  const whole = { x: 0, y: 0, width, height }
  try {
    const blob = await encodeJpeg(bitmap, whole, target.width, target.height, rules.quality)
    return { kind: 'compressed', ...target, blob }
  } catch {
    return { kind: 'notCompressed', width, height }
  }
}

/**
 * A crop, tested as the file the crop screen writes (its size first, then its sides). No bound
 * on a JPEG's size short of writing it holds for every picture, so the file is always written;
 * the scaled copy of a large crop is drawn from the decoded picture meanwhile.
 */
async function fitCrop(bitmap: ImageBitmap, rules: FitRules, crop: Crop): Promise<Inspection> {
  const rect = within(crop.rect, bitmap)
  const { width, height } = rect
  const outOfBounds = isOutOfBounds(width, height, rules)
  const kept = isKept(width, height, rules)
  const target = scaledToKeep(width, height, rules)
  const cropped = encodeJpeg(bitmap, rect, width, height, crop.quality)
  const scaled =
    outOfBounds || kept
      ? undefined
      : encodeJpeg(bitmap, rect, target.width, target.height, rules.quality).catch(() => undefined)
  const file = await cropped
  if (file.size > crop.largestBytes) return { kind: 'tooLarge' }
  if (outOfBounds) return { kind: 'outOfBounds', width, height }
  if (kept) return { kind: 'kept', width, height, blob: file }
  const blob = await scaled
  return blob
    ? { kind: 'compressed', ...target, blob }
    : { kind: 'notCompressed', width, height, blob: file }
}

async function preview(
  bitmap: ImageBitmap | undefined,
  longSide: number,
): Promise<Preview | undefined> {
  if (!bitmap) return undefined
  const { width, height } = bitmap
  const scale = Math.min(1, longSide / Math.max(width, height))
  const size = {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
  const whole = { x: 0, y: 0, width, height }
  return { blob: await encodeJpeg(bitmap, whole, size.width, size.height, 0.85), width, height }
}

async function reply(
  request: Extract<CodecRequest, { op: 'fit' | 'preview' }>,
): Promise<CodecReply> {
  try {
    const bitmap = await sources.get(request.source)
    const value =
      request.op === 'fit'
        ? await fit(bitmap, request.rules, request.crop)
        : await preview(bitmap, request.longSide)
    return { id: request.id, ok: true, value }
  } catch (error) {
    return { id: request.id, ok: false, error: String(error) }
  }
}

globalThis.addEventListener('message', (event: MessageEvent<CodecRequest>) => {
  const request = event.data
  switch (request.op) {
    case 'open':
      sources.set(request.source, decodeUpright(request.blob))
      return
    case 'fit':
    case 'preview':
      void reply(request).then((answer) => postMessage(answer))
      return
    case 'release':
      void sources.get(request.source)?.then((bitmap) => bitmap?.close())
      sources.delete(request.source)
  }
})
