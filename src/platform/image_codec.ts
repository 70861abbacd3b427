import { facility } from './facility'

/** A rectangle in pixels of the picture as shown (orientation applied). */
export interface CropRect {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/** What a picture must meet, and how a picture that is too large is re-encoded. */
export interface FitRules {
  /** Width and height each at least this. */
  readonly minSide: number
  /** Width and height each at most this. */
  readonly maxSide: number
  /** Pictures within this box stay as they are; larger ones are scaled down to fit it. */
  readonly keepWidth: number
  readonly keepHeight: number
  /** JPEG quality of a re-encoded picture, 0 to 1. */
  readonly quality: number
}

export type Inspection =
  | { readonly kind: 'undecodable' }
  | { readonly kind: 'outOfBounds'; readonly width: number; readonly height: number }
  | { readonly kind: 'kept'; readonly width: number; readonly height: number }
  | {
      readonly kind: 'compressed'
      readonly width: number
      readonly height: number
      readonly blob: Blob
    }
  /** Too large to keep, but the encoder gave nothing back. */
  | { readonly kind: 'notCompressed'; readonly width: number; readonly height: number }

/** Decoding, scaling and JPEG encoding, off the UI thread. */
export interface ImageCodec {
  /** The part of the picture inside the rectangle as a JPEG, or nothing when it does not decode. */
  crop(blob: Blob, rect: CropRect, quality: number): Promise<Blob | undefined>
  /** Decodes the picture, tests its sides and re-encodes it when it is larger than the box. */
  inspect(blob: Blob, rules: FitRules): Promise<Inspection>
}

export type CodecRequest =
  | {
      readonly id: number
      readonly op: 'crop'
      readonly blob: Blob
      readonly rect: CropRect
      readonly quality: number
    }
  | { readonly id: number; readonly op: 'inspect'; readonly blob: Blob; readonly rules: FitRules }

export type CodecReply =
  | { readonly id: number; readonly ok: true; readonly value: Blob | Inspection | undefined }
  | { readonly id: number; readonly ok: false; readonly error: string }

type Pending = {
  resolve: (value: Blob | Inspection | undefined) => void
  reject: (error: Error) => void
}

/** Runs every job in one dedicated worker, so decoding a large picture never stalls the UI. */
class WorkerImageCodec implements ImageCodec {
  private _worker: Worker | undefined
  private readonly _pending = new Map<number, Pending>()
  private _nextId = 0

  crop(blob: Blob, rect: CropRect, quality: number): Promise<Blob | undefined> {
    return this._send({ id: this._nextId++, op: 'crop', blob, rect, quality }) as Promise<
      Blob | undefined
    >
  }

  inspect(blob: Blob, rules: FitRules): Promise<Inspection> {
    return this._send({ id: this._nextId++, op: 'inspect', blob, rules }) as Promise<Inspection>
  }

  private _send(request: CodecRequest): Promise<Blob | Inspection | undefined> {
    return new Promise((resolve, reject) => {
      this._pending.set(request.id, { resolve, reject })
      this._start().postMessage(request)
    })
  }

  private _start(): Worker {
    if (this._worker) return this._worker
    const worker = new Worker(new URL('./image_codec_worker.ts', import.meta.url), {
      type: 'module',
    })
    worker.addEventListener('message', (event: MessageEvent<CodecReply>) => {
      const reply = event.data
      const pending = this._pending.get(reply.id)
      this._pending.delete(reply.id)
      if (reply.ok) pending?.resolve(reply.value)
      else pending?.reject(new Error(reply.error))
    })
    worker.addEventListener('error', (event) => {
      // A worker that died answers nothing more: fail what waits and start afresh next time.
      for (const pending of this._pending.values()) pending.reject(new Error(event.message))
      this._pending.clear()
      worker.terminate()
      this._worker = undefined
    })
    this._worker = worker
    return worker
  }
}

export const imageCodec = facility<ImageCodec>(() => new WorkerImageCodec())
