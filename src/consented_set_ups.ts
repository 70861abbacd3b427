import { debugLog } from '@/platform/debug_log'
import { deviceInfo } from '@/utils/device_info'
import { PushManager } from '@/manager/push_manager'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { RateManager } from '@/manager/rate_manager'

/** A vendor SDK that never answers must not hold the client at start-up or on consent. */
export const SET_UP_TIME_LIMIT_MS = 10_000

type SetUp = readonly [name: string, run: () => Promise<void>]

/** The set-ups that may run only after consent, in their order. */
function setUps(): SetUp[] {
  return [
    ['push', () => PushManager._getInstance().initJPush()],
    ['analytics', () => AnalyticsUtil._getInstance().init()],
    ['device information', () => deviceInfo().initDeviceInfo()],
    ['rating data', () => RateManager._getInstance().initData()],
  ]
}

/** Settles with the run, or rejects once the time limit has passed. */
function withinTimeLimit(run: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), SET_UP_TIME_LIMIT_MS)
  })
  return Promise.race([run, limit]).finally(() => clearTimeout(timer))
}

/** Runs each set-up in turn; a failing or silent one is logged and the others still run. */
export async function runConsentedSetUps(): Promise<void> {
  for (const [name, run] of setUps()) {
    try {
      await withinTimeLimit(run())
    } catch (error) {
      debugLog(`set-up of ${name} failed: ${String(error)}`)
    }
  }
}
