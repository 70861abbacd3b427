import { facility } from '@/platform/facility'
import { analyticsClient, type EventProperties } from '@/platform/analytics_client'
import { debugLog } from '@/platform/debug_log'
import { Config } from '@/common/config'

/** App start, app end, app crash and app install. */
const AUTO_TRACK_MASK = 1 | 2 | 16 | 32

/** The app's one door to the analytics service. */
export class AnalyticsUtil {
  /** The single instance; making it does not touch the client. */
  static _getInstance(): AnalyticsUtil {
    return analyticsUtil()
  }

  /** Initialises the client (only after consent), then its automatic events. */
  async init(): Promise<void> {
    await analyticsClient().init({
      appId: Config.analyticsAppId,
      serverUrl: Config.analyticsServerUrl,
      mode: 'normal',
      enableEncrypt: false,
    })
    await this.autoTrack()
  }

  async autoTrack(): Promise<void> {
    await analyticsClient().enableAutoTrack(AUTO_TRACK_MASK)
  }

  /** Hands an event to the client without waiting; never fails towards the caller. */
  static commonEvent(eventName: string, properties: EventProperties): void {
    debugLog(`commonEvent---eventName${eventName}`)
    analyticsClient()
      .track(eventName, properties)
      .catch((error: unknown) => debugLog(`analytics: track failed: ${String(error)}`))
  }

  /** Sets the analytics account id after a sign-in; never fails towards the caller. */
  static login(accountId: string): void {
    analyticsClient()
      .login(accountId)
      .catch((error: unknown) => debugLog(`analytics: login failed: ${String(error)}`))
  }

  /** The device's offset from UTC in whole hours, truncated toward zero; 0 when unknown. */
  static async zoneOffset(): Promise<number> {
    const preset = await analyticsClient()
      .getPresetProperties()
      .catch((error: unknown) => {
        debugLog(`analytics: no preset properties: ${String(error)}`)
        return undefined
      })
    if (!preset) return 0
    const hours = preset['#zone_offset']
    const offset = Math.trunc(typeof hours === 'number' && Number.isFinite(hours) ? hours : 0) + 0
    debugLog(`时区${offset}`)
    return offset
  }
}

export const analyticsUtil = facility(() => new AnalyticsUtil())
