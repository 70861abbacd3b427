import { ref, type Ref } from 'vue'

/** Seconds between two code requests of one step. */
export const RESEND_COUNTDOWN_S = 60
/** The resend label while no countdown runs, and during its first second. */
export const RESEND_TITLE = '重新发送'

/** The countdown of one code step: a 1-second timer from 59 to 1, then back at rest. */
export class ResendCountdown {
  private readonly _title = ref(RESEND_TITLE)
  private readonly _seconds = ref(RESEND_COUNTDOWN_S)
  private readonly _isRunning = ref(false)
  private _timer: ReturnType<typeof setInterval> | undefined

  /** The resend label: "重新发送" or the seconds followed by "s". */
  readonly title: Readonly<Ref<string>> = this._title
  /** Seconds left, 60 at rest. */
  readonly seconds: Readonly<Ref<number>> = this._seconds
  /** The timer runs: the label is grey and the step asks for no new code. */
  readonly isRunning: Readonly<Ref<boolean>> = this._isRunning

  start(): void {
    this.cancel()
    this._timer = setInterval(() => this._tick(), 1000)
    this._isRunning.value = true
  }

  /** Stops the timer and puts the label and the seconds back at rest. */
  cancel(): void {
    clearInterval(this._timer)
    this._timer = undefined
    this._isRunning.value = false
    this._title.value = RESEND_TITLE
    this._seconds.value = RESEND_COUNTDOWN_S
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
