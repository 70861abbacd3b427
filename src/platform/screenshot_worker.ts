import { encodeScreenshot } from './screenshot_image'

export interface ScreenshotJob {
  readonly id: number
  readonly blob: Blob
}

export interface ScreenshotResult {
  readonly id: number
  /** Absent when the bytes are not a picture the decoder knows. */
  readonly jpeg: Blob | undefined
}

self.addEventListener('message', (event: MessageEvent<ScreenshotJob>) => {
  const { id, blob } = event.data
  // A picture that cannot be encoded is answered as absent.
  void encodeScreenshot(blob)
    .catch(() => undefined)
    .then((jpeg) => self.postMessage({ id, jpeg } satisfies ScreenshotResult))
})
