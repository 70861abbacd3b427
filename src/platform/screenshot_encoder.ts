import { facility } from './facility'
import { WorkerJobs } from './worker_jobs'
import type { ScreenshotJob, ScreenshotResult } from './screenshot_worker'

/** Re-encodes question screenshots off the UI thread. */
export interface ScreenshotEncoder {
  /** The picture upright, 800 pixels wide, as JPEG; nothing when it is not a picture. */
  encode(blob: Blob): Promise<Blob | undefined>
}

export class WorkerScreenshotEncoder implements ScreenshotEncoder {
  // A dead worker answers nothing more: what waits gets nothing, the next job starts afresh.
  private readonly _jobs = new WorkerJobs<(jpeg: Blob | undefined) => void, ScreenshotResult>(
    () => new Worker(new URL('./screenshot_worker.ts', import.meta.url), { type: 'module' }),
    (resolve, result) => resolve(result.jpeg),
    (resolve) => resolve(undefined),
  )

  encode(blob: Blob): Promise<Blob | undefined> {
    const id = this._jobs.nextId()
    return new Promise((resolve) =>
      this._jobs.ask(id, resolve, { id, blob } satisfies ScreenshotJob),
    )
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
