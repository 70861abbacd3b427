import { facility } from './facility'
import type { ScreenshotJob, ScreenshotResult } from './screenshot_worker'

/** Re-encodes question screenshots off the UI thread. */
export interface ScreenshotEncoder {
  /** The picture upright, 800 pixels wide, as JPEG; nothing when it is not a picture. */
  encode(blob: Blob): Promise<Blob | undefined>
}

export class WorkerScreenshotEncoder implements ScreenshotEncoder {
  private _worker: Worker | undefined
  private readonly _waiting = new Map<number, (jpeg: Blob | undefined) => void>()
  private _nextId = 0

  encode(blob: Blob): Promise<Blob | undefined> {
    const id = this._nextId++
    return new Promise((resolve) => {
      this._waiting.set(id, resolve)
      this._start().postMessage({ id, blob } satisfies ScreenshotJob)
    })
  }

  private _start(): Worker {
    if (this._worker) return this._worker
    const worker = new Worker(new URL('./screenshot_worker.ts', import.meta.url), {
      type: 'module',
    })
    worker.addEventListener('message', (event: MessageEvent<ScreenshotResult>) => {
      this._waiting.get(event.data.id)?.(event.data.jpeg)
      this._waiting.delete(event.data.id)
    })
    worker.addEventListener('error', () => {
      // A dead worker answers nothing more: what waits gets nothing, the next job starts afresh.
      for (const resolve of this._waiting.values()) resolve(undefined)
      this._waiting.clear()
      worker.terminate()
      this._worker = undefined
    })
    this._worker = worker
    return worker
  }
}

export const screenshotEncoder = facility<ScreenshotEncoder>(
  () => new WorkerScreenshotEncoder(),
  () => new FakeScreenshotEncoder(),
)

/** Passes pictures through unchanged (typed image/*); anything else is no picture. */
export class FakeScreenshotEncoder implements ScreenshotEncoder {
  async encode(blob: Blob): Promise<Blob | undefined> {
    return blob.type.startsWith('image/') ? blob : undefined
  }
}
