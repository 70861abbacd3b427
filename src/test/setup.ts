import { afterEach, beforeEach } from 'vitest'
import { resetPlatform } from '@/platform/facility'
import { debugLogSink, RecordingDebugLog } from '@/platform/debug_log'
import { registry } from '@/platform/registry'

beforeEach(({ onTestFailed }) => {
  resetPlatform()
  // The debug log stays off the output unless it helps explain a failure.
  onTestFailed(() => {
    const log = debugLogSink()
    if (log instanceof RecordingDebugLog && log.lines.length > 0)
      console.info(`debug log of the failed test:\n${log.lines.join('\n')}`)
  })
})

afterEach(() => {
  registry.clear()
})

// happy-dom has no idle callbacks; the app fetches its toast host in one.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 0) as unknown as number
