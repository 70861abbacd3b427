import { facility } from './facility'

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
  private _worker: Worker | undefined
  private readonly _pending = new Map<number, (blob: Blob | undefined) => void>()
  private _nextId = 0

  load(
    url: string,
    width: number,
    height: number,
    signal: AbortSignal,
  ): Promise<string | undefined> {
    if (signal.aborted) return Promise.resolve(undefined)
    const id = this._nextId++
    const worker = this._start()
    return new Promise((resolve) => {
      this._pending.set(id, (blob) =>
        resolve(blob && !signal.aborted ? URL.createObjectURL(blob) : undefined),
      )
      signal.addEventListener('abort', () => {
        this._pending.delete(id)
        worker.postMessage({ op: 'cancel', id } satisfies TilePictureMessage)
        resolve(undefined)
      })
      worker.postMessage({ op: 'scale', id, url, width, height } satisfies TilePictureMessage)
    })
  }

  private _start(): Worker {
    if (this._worker) return this._worker
    const worker = new Worker(new URL('./tile_picture_worker.ts', import.meta.url), {
      type: 'module',
    })
    worker.addEventListener('message', (event: MessageEvent<TilePictureReply>) => {
      const { id, blob } = event.data
      this._pending.get(id)?.(blob)
      this._pending.delete(id)
    })
    worker.addEventListener('error', () => {
      // A worker that died answers nothing more: the tiles load their pictures themselves.
      for (const resolve of this._pending.values()) resolve(undefined)
      this._pending.clear()
      worker.terminate()
      this._worker = undefined
    })
    this._worker = worker
    return worker
  }
}

export const tilePictures = facility<TilePictures>(
  () => new WorkerTilePictures(),
  () => ({ load: async () => undefined }),
)
