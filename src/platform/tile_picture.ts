import { facility } from './facility'
import { WorkerJobs } from './worker_jobs'

export interface TilePictureRequest {
  readonly id: number
  readonly url: string
  /** The tile in device pixels: the copy covers it and is no larger. */
  readonly width: number
  readonly height: number
}

export type TilePictureMessage =
  ({ readonly op: 'scale' } & TilePictureRequest) | { readonly op: 'cancel'; readonly id: number }

export interface TilePictureReply {
  readonly id: number
  /** Nothing when the picture could not be fetched or decoded in the worker. */
  readonly blob: Blob | undefined
}

/** Pictures of a grid's tiles, fetched and scaled down to the tile off the UI thread. */
export interface TilePictures {
  /**
   * An object URL of the picture at `url` scaled to cover `width` × `height` device pixels, for
   * the caller to revoke; nothing when it could not be made, and the view loads `url` itself.
   */
  load(url: string, width: number, height: number, signal: AbortSignal): Promise<string | undefined>
}

/**
 * One worker for every tile: the full-size decode happens there, and the screen decodes only the
 * small copy. The fetch goes through the browser's HTTP cache, as the plain image would.
 */
class WorkerTilePictures implements TilePictures {
  // A worker that died answers nothing more: the tiles load their pictures themselves.
  private readonly _jobs = new WorkerJobs<(blob: Blob | undefined) => void, TilePictureReply>(
    () => new Worker(new URL('./tile_picture_worker.ts', import.meta.url), { type: 'module' }),
    (resolve, reply) => resolve(reply.blob),
    (resolve) => resolve(undefined),
  )

  load(
    url: string,
    width: number,
    height: number,
    signal: AbortSignal,
  ): Promise<string | undefined> {
    if (signal.aborted) return Promise.resolve(undefined)
    const id = this._jobs.nextId()
    return new Promise((resolve) => {
      signal.addEventListener('abort', () => {
        this._jobs.forget(id)
        this._jobs.postToRunning({ op: 'cancel', id } satisfies TilePictureMessage)
        resolve(undefined)
      })
      this._jobs.ask(
        id,
        (blob) => resolve(blob && !signal.aborted ? URL.createObjectURL(blob) : undefined),
        { op: 'scale', id, url, width, height } satisfies TilePictureMessage,
      )
    })
  }
}

export const tilePictures = facility<TilePictures>(
  () => new WorkerTilePictures(),
  () => ({ load: async () => undefined }),
)
