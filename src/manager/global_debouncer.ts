/** A scheduled action that its form can take back when it closes. */
export interface PendingAction {
  /** Cancels the action if it is still the one waiting; a later caller's action is left alone. */
  cancel(): void
}

/** The submit buttons' shared trailing-edge debouncer: one key, so one pending action app-wide. */
export class GlobalDebouncer {
  static readonly KEY = 'button_click'
  static readonly DELAY_MS = 1000

  private static readonly _timers = new Map<string, ReturnType<typeof setTimeout>>()

  /** Runs `action` once, 1 second after the most recent call; an earlier pending one never runs. */
  static debounce(action: () => void): PendingAction {
    const timers = GlobalDebouncer._timers
    const key = GlobalDebouncer.KEY
    clearTimeout(timers.get(key))
    const timer = setTimeout(() => {
      timers.delete(key)
      action()
    }, GlobalDebouncer.DELAY_MS)
    timers.set(key, timer)
    return {
      cancel() {
        if (timers.get(key) !== timer) return
        clearTimeout(timer)
        timers.delete(key)
      },
    }
  }
}
