/*
 * Fetches pictures in a worker, scales them to cover their tiles and posts each small copy back
 * under its request's id. `running` holds an abort controller per job until the job ends or is
 * cancelled; a failed job answers without a blob, a cancelled one not at all.
 */
import type { TilePictureMessage, TilePictureReply, TilePictureRequest } from './tile_picture'

const running = new Map<number, AbortController>()

/** The picture scaled to cover the tile, never enlarged. */
async function scaled(request: TilePictureRequest, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(request.url, { signal })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  const picture = await createImageBitmap(await response.blob())
  // The larger ratio covers both sides: 400 × 300 on a 200 × 200 tile takes 200/300 and becomes
  // 267 × 200.
  const cover = Math.max(request.width / picture.width, request.height / picture.height)
  const scale = Math.min(1, cover)
  // A very thin picture could round to 0, a size the resize refuses.
  const width = Math.max(1, Math.round(picture.width * scale))
  const height = Math.max(1, Math.round(picture.height * scale))
  const copy = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  })
  picture.close()
  const canvas = new OffscreenCanvas(width, height)
  canvas.getContext('2d')!.drawImage(copy, 0, 0)
  copy.close()
  // WebP keeps transparency, which JPEG would turn black.
  return canvas.convertToBlob({ type: 'image/webp', quality: 0.9 })
}

self.addEventListener('message', (event: MessageEvent<TilePictureMessage>) => {
  const message = event.data
  if (message.op === 'cancel') {
    running.get(message.id)?.abort()
    running.delete(message.id)
    return
  }
  const abort = new AbortController()
  running.set(message.id, abort)
  // A picture that cannot be scaled is answered as absent.
  void scaled(message, abort.signal)
    .catch(() => undefined)
    .then((blob) => {
      running.delete(message.id)
      // Only the fetch obeys the signal, so a job cancelled while decoding still gets here and its
      // blob is dropped.
      if (!abort.signal.aborted)
        self.postMessage({ id: message.id, blob } satisfies TilePictureReply)
    })
})
