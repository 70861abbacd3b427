/**
 * The jobs of one module worker, each answered by the reply that carries its id. The worker starts
 * with the first message; one that dies fails what waits and is started afresh by the next one.
 */
export class WorkerJobs<Job, Reply extends { readonly id: number }> {
  private _worker: Worker | undefined
  private readonly _waiting = new Map<number, Job>()
  private _nextId = 0

  /**
   * @param _start makes the worker (`new Worker(new URL(…, import.meta.url))` stays at the caller,
   *   where the bundler finds it)
   * @param _answer hands a reply to the job that waited for it
   * @param _lose ends a job whose worker died before it answered
   */
  constructor(
    private readonly _start: () => Worker,
    private readonly _answer: (job: Job, reply: Reply) => void,
    private readonly _lose: (job: Job, event: ErrorEvent) => void,
  ) {}

  /** A fresh id for a job, or for anything else the messages name. */
  nextId(): number {
    return this._nextId++
  }

  /** Keeps `job` until the reply with `id` comes, then posts `message`. */
  ask(id: number, job: Job, message: unknown, transfer: Transferable[] = []): void {
    this._waiting.set(id, job)
    this.post(message, transfer)
  }

  /** Posts a message that waits for no reply. */
  post(message: unknown, transfer: Transferable[] = []): void {
    this._running().postMessage(message, transfer)
  }

  /** Posts a message only to a worker that runs: one started afresh knows nothing it would name. */
  postToRunning(message: unknown): void {
    this._worker?.postMessage(message)
  }

  /** The job under `id` waits no more: its reply, should it still come, answers nothing. */
  forget(id: number): void {
    this._waiting.delete(id)
  }

  private _running(): Worker {
    if (this._worker) return this._worker
    const worker = this._start()
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const job = this._waiting.get(event.data.id)
      this._waiting.delete(event.data.id)
      if (job !== undefined) this._answer(job, event.data)
    })
    worker.addEventListener('error', (event) => {
      const lost = [...this._waiting.values()]
      this._waiting.clear()
      worker.terminate()
      this._worker = undefined
      for (const job of lost) this._lose(job, event)
    })
    this._worker = worker
    return worker
  }
}
