import { ref, type Ref } from 'vue'

/**
 * The one way a controller handles loads that may overlap or answer after the page closed: only
 * the answer of the load started last is applied, `drop` (on closing, on emptying a list) makes
 * every answer still on its way go unapplied, and `running` stays true until every load has ended.
 */
export class LatestAnswer {
  private readonly _running = ref(false)
  private _generation = 0
  private _count = 0
  private _joined: Promise<void> | undefined

  /** True while any load of `run` or `join` runs. */
  readonly running: Readonly<Ref<boolean>> = this._running

  /** Runs `load`; hands its answer to `apply` unless a later load started or `drop` was called. */
  async run<T>(load: () => Promise<T>, apply: (answer: T) => void): Promise<T> {
    const generation = ++this._generation
    this._setCount(+1)
    try {
      const answer = await load()
      if (generation === this._generation) apply(answer)
      return answer
    } finally {
      this._setCount(-1)
    }
  }

  /**
   * Like `run`, but a call while a joined load runs gets that load instead of a second one. An
   * instance that joins does nothing else.
   */
  join(load: () => Promise<void>): Promise<void> {
    this._joined ??= this.run(load, () => undefined).finally(() => (this._joined = undefined))
    return this._joined
  }

  /**
   * Runs `load` beside the loads of `run` without taking their place or `running`: its answer is
   * applied unless a load started or `drop` was called meanwhile.
   */
  async follow<T>(load: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    const generation = this._generation
    const answer = await load()
    if (generation === this._generation) apply(answer)
  }

  /** Answers still on their way are not applied. */
  drop(): void {
    this._generation++
  }

  private _setCount(change: number): void {
    this._count += change
    this._running.value = this._count > 0
  }
}
