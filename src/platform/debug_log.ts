import { facility } from './facility'

/** Where debug lines go. */
export interface DebugLogSink {
  write(line: string): void
}

class ConsoleDebugLog implements DebugLogSink {
  write(line: string): void {
    console.info(line)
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
