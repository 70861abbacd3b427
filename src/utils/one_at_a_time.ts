/**
 * One write at a time. Taps can arrive before the busy indicator is drawn (several in one tick),
 * so a start while one runs is ignored here, whatever the screen shows.
 */
export class OneAtATime {
  private _running = false

  get running(): boolean {
    return this._running
  }

  /** Runs `action` unless one is running; resolves when it has ended (at once when ignored). */
  async run(action: () => Promise<void>): Promise<void> {
    if (this._running) return
    this._running = true
    try {
      await action()
    } finally {
      this._running = false
    }
  }
}
