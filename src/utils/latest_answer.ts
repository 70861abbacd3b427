import { ref, type Ref } from 'vue'

/**
 * Loads that may overlap (a pull while a reload runs): only the answer of the load started last
 * is applied, and `running` stays true until every load has ended.
 */
export class LatestAnswer {
  private readonly _running = ref(false)
  private _generation = 0
  private _count = 0

  /** True while any load runs. */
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

  /** Answers still on their way are not applied. */
  drop(): void {
    this._generation++
  }

  private _setCount(change: number): void {
    this._count += change
    this._running.value = this._count > 0
  }
}
