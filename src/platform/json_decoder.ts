import { LosslessNumber, parse } from 'lossless-json'
import { facility } from './facility'
import { WorkerJobs } from './worker_jobs'

/** Replies from this size on are decoded in a worker: parsing them would stall the UI thread. */
export const WORKER_BYTES = 32 * 1024

/** How a number crosses from the worker: a text of this character followed by its digits. */
export const MARK = '\u0001'

export interface JsonJob {
  readonly id: number
  readonly bytes: ArrayBuffer
}

/** The decoded value as plain JSON with marked numbers, or the text when it is not JSON. */
export type JsonAnswer =
  { readonly id: number; readonly json: string } | { readonly id: number; readonly text: string }

/** Decodes a reply body as JSON that keeps every number's digits; a body that is not JSON stays text. */
export interface JsonDecoder {
  decode(bytes: Uint8Array): Promise<unknown>
}

function decodeHere(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes)
  try {
    return parse(text)
  } catch {
    return text
  }
}

/** Turns the marked texts back into lossless numbers (and texts), in place. */
function revived(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.startsWith(MARK)) return value
    return value.startsWith(MARK, 1) ? value.slice(1) : new LosslessNumber(value.slice(1))
  }
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revived(value[i])
    return value
  }
  const object = value as Record<string, unknown>
  for (const key of Object.keys(object)) object[key] = revived(object[key])
  return object
}

/** Decodes on the UI thread: small bodies, and where no worker can run. */
class MainThreadJsonDecoder implements JsonDecoder {
  async decode(bytes: Uint8Array): Promise<unknown> {
    return decodeHere(bytes)
  }
}

/** Large bodies are decoded in a worker, small ones at once. */
export class WorkerJsonDecoder implements JsonDecoder {
  private readonly _jobs = new WorkerJobs<
    { bytes: Uint8Array; settle: (value: unknown) => void },
    JsonAnswer
  >(
    () => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' }),
    (job, answer) => {
      const value = 'text' in answer ? answer.text : revived(JSON.parse(answer.json))
      // What the reply leads to (its log line, its models, the page it fills) runs in a task of
      // its own, so the two together never hold the UI thread for long.
      setTimeout(() => job.settle(value))
    },
    // A worker that cannot run leaves its jobs to the UI thread; the next reply starts a new one.
    (job) => job.settle(decodeHere(job.bytes)),
  )

  decode(bytes: Uint8Array): Promise<unknown> {
    if (bytes.length < WORKER_BYTES) return Promise.resolve(decodeHere(bytes))
    const id = this._jobs.nextId()
    const copy = bytes.slice().buffer
    return new Promise((settle) => {
      this._jobs.ask(id, { bytes, settle }, { id, bytes: copy } satisfies JsonJob, [copy])
    })
  }
}

export const jsonDecoder = facility<JsonDecoder>(
  () => (typeof Worker === 'undefined' ? new MainThreadJsonDecoder() : new WorkerJsonDecoder()),
  () => new MainThreadJsonDecoder(),
)
