import { ref, type Ref } from 'vue'

/** Seconds between two code requests. */
const CODE_COUNTDOWN_S = 60

/**
 * The countdown after an SMS code was sent: a 1-second timer whose label reads "59s" to "1s",
 * then back at rest with the label `_againTitle`.
 */
export class CodeCountdown {
  private readonly _title: Ref<string>
  private readonly _seconds = ref(CODE_COUNTDOWN_S)
  private readonly _isRunning = ref(false)
  private _timer: ReturnType<typeof setInterval> | undefined

  /** The label: `firstTitle` before the first code, the seconds followed by "s" while running. */
  readonly title: Readonly<Ref<string>>
  /** Seconds left, 60 at rest. */
  readonly seconds: Readonly<Ref<number>> = this._seconds
  /** The timer runs: the label is grey and no new code is asked for. */
  readonly isRunning: Readonly<Ref<boolean>> = this._isRunning

  constructor(
    private readonly _againTitle: string,
    firstTitle = _againTitle,
  ) {
    this._title = ref(firstTitle)
    this.title = this._title
  }

  /** Starts from 60; the label changes at the first tick. */
  start(): void {
    clearInterval(this._timer)
    this._seconds.value = CODE_COUNTDOWN_S
    this._timer = setInterval(() => this._tick(), 1000)
    this._isRunning.value = true
  }

  /** Stops the timer and puts the label and the seconds back at rest. */
  cancel(): void {
    clearInterval(this._timer)
    this._timer = undefined
    this._isRunning.value = false
    this._title.value = this._againTitle
    this._seconds.value = CODE_COUNTDOWN_S
  }

  private _tick(): void {
    if (this._seconds.value > 1) {
      this._seconds.value -= 1
      this._title.value = `${this._seconds.value}s`
    } else {
      this.cancel()
    }
  }
}
