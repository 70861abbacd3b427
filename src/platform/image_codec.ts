import { facility } from './facility'
import { WorkerJobs } from './worker_jobs'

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

/**
 * A crop of the picture as the crop screen writes it: a JPEG of the given quality, refused when
 * that file is larger than `largestBytes`, used as it is when the picture is not re-encoded.
 */
export interface Crop {
  readonly rect: CropRect
  readonly quality: number
  readonly largestBytes: number
}

/** How a picture (or a crop of it) met the rules; `blob` is missing where the file stays as it is. */
export type Inspection =
  | { readonly kind: 'undecodable' }
  /** The crop's file is larger than its limit. */
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'outOfBounds'; readonly width: number; readonly height: number }
  | { readonly kind: 'kept'; readonly width: number; readonly height: number; readonly blob?: Blob }
  | {
      readonly kind: 'compressed'
      readonly width: number
      readonly height: number
      readonly blob: Blob
    }
  /** Too large to keep, but the encoder gave nothing back. */
  | {
      readonly kind: 'notCompressed'
      readonly width: number
      readonly height: number
      readonly blob?: Blob
    }

/** A picture being decoded (or decoded) off the UI thread, ready for jobs until released. */
export interface ImageSource {
  readonly id: number
}

/** A small copy of a picture for the screen, and the size of the picture itself. */
export interface Preview {
  readonly blob: Blob
  readonly width: number
  readonly height: number
}

/** Decoding, scaling and JPEG encoding, off the UI thread. */
export interface ImageCodec {
  /** Starts decoding at once, so the work overlaps whatever the user does meanwhile. */
  open(blob: Blob): ImageSource
  /** A copy whose longer side is at most `longSide`; nothing when the picture does not decode. */
  preview(source: ImageSource, longSide: number): Promise<Preview | undefined>
  /** Tests the picture (or the crop) against the rules and re-encodes it when it is too large. */
  fit(source: ImageSource, rules: FitRules, crop?: Crop): Promise<Inspection>
  release(source: ImageSource): void
}

export type CodecRequest =
  | { readonly op: 'open'; readonly source: number; readonly blob: Blob }
  | {
      readonly op: 'fit'
      readonly id: number
      readonly source: number
      readonly rules: FitRules
      readonly crop?: Crop
    }
  | {
      readonly op: 'preview'
      readonly id: number
      readonly source: number
      readonly longSide: number
    }
  | { readonly op: 'release'; readonly source: number }

export type CodecReply =
  | { readonly id: number; readonly ok: true; readonly value: Inspection | Preview | undefined }
  | { readonly id: number; readonly ok: false; readonly error: string }

interface Pending {
  resolve: (value: Inspection | Preview | undefined) => void
  reject: (error: Error) => void
}

/** Runs every job in one dedicated worker, so decoding a large picture never stalls the UI. */
class WorkerImageCodec implements ImageCodec {
  // A worker that died answers nothing more: fail what waits and start afresh next time.
  private readonly _jobs = new WorkerJobs<Pending, CodecReply>(
    () => new Worker(new URL('./image_codec_worker.ts', import.meta.url), { type: 'module' }),
    (pending, reply) => {
      if (reply.ok) pending.resolve(reply.value)
      else pending.reject(new Error(reply.error))
    },
    (pending, event) => pending.reject(new Error(event.message)),
  )

  open(blob: Blob): ImageSource {
    const source = { id: this._jobs.nextId() }
    this._jobs.post({ op: 'open', source: source.id, blob } satisfies CodecRequest)
    return source
  }

  preview(source: ImageSource, longSide: number): Promise<Preview | undefined> {
    const request = { op: 'preview', id: this._jobs.nextId(), source: source.id, longSide } as const
    return this._ask(request) as Promise<Preview | undefined>
  }

  fit(source: ImageSource, rules: FitRules, crop?: Crop): Promise<Inspection> {
    const request = { op: 'fit', id: this._jobs.nextId(), source: source.id, rules, crop } as const
    return this._ask(request) as Promise<Inspection>
  }

  private _ask(
    request: Extract<CodecRequest, { op: 'fit' | 'preview' }>,
  ): Promise<Inspection | Preview | undefined> {
    return new Promise((resolve, reject) =>
      this._jobs.ask(request.id, { resolve, reject }, request),
    )
  }

  release(source: ImageSource): void {
    this._jobs.postToRunning({ op: 'release', source: source.id } satisfies CodecRequest)
  }
}

export const imageCodec = facility<ImageCodec>(() => new WorkerImageCodec())
