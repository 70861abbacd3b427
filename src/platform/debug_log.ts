import { facility } from './facility'

/** Where debug lines go. */
export interface DebugLogSink {
  write(line: string): void
}

/**
 * Lines written in one run of the event loop go out as one console message, in order, one per
 * line of it: each console call costs the same whatever its length, and a launch writes about a
 * hundred lines while the first screen is being built.
 */
export class ConsoleDebugLog implements DebugLogSink {
  private _pending: string[] = []

  constructor(private readonly _print: (text: string) => void = (text) => console.info(text)) {}

  write(line: string): void {
    if (this._pending.length === 0) queueMicrotask(() => this._flush())
    this._pending.push(line)
  }

  private _flush(): void {
    const lines = this._pending
    this._pending = []
    this._print(lines.join('\n'))
  }
}

/** Test fake: keeps the lines; the test set-up prints them only for a failing test. */
export class RecordingDebugLog implements DebugLogSink {
  readonly lines: string[] = []
  write(line: string): void {
    this.lines.push(line)
  }
}

export const debugLogSink = facility<DebugLogSink>(
  () => new ConsoleDebugLog(),
  () => new RecordingDebugLog(),
)

/**
 * The debug log: plain lines on the console. Callers leave secrets out
 * (token, device code, sign-in codes, push registration id, configuration record).
 */
export function debugLog(line: string): void {
  debugLogSink().write(line)
}
