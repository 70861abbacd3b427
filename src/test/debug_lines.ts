import { debugLogSink, RecordingDebugLog } from '@/platform/debug_log'

/** Collects the debug log's lines from now on. */
export function captureDebugLines(): string[] {
  const log = new RecordingDebugLog()
  debugLogSink.install(log)
  return log.lines
}
