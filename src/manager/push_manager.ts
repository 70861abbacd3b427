import { facility } from '@/platform/facility'
import {
  PUSH_EVENTS,
  pushClient,
  type PushClient,
  type PushEvent,
  type PushEventData,
} from '@/platform/push_client'
import { debugLog } from '@/platform/debug_log'
import { Config } from '@/common/config'

const CHANNEL = 'tolvek'

/** Keys of an event's map whose values identify the device to the push service. */
const HIDDEN_KEY = /registration/i

/** An event's map as text, with the device's push identity left out. */
function eventText(data: PushEventData): string {
  const shown = Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, HIDDEN_KEY.test(key) ? '<hidden>' : value]),
  )
  return JSON.stringify(shown)
}

/** Sets up the push client, hands out its registration id, stops and resumes delivery. */
export class PushManager {
  private readonly _push: PushClient = pushClient()
  private readonly _handled = new Set<PushEvent>()

  /** The single manager; making it calls no SDK. */
  static _getInstance(): PushManager {
    return pushManager()
  }

  /** The push set-up; a second run (after a failed consent) adds no handler twice. */
  async initJPush(): Promise<void> {
    try {
      this._push
        .setBadge(0)
        .catch((error: unknown) => debugLog(`push: badge failed: ${String(error)}`))
      await this._push.setUnShowAtTheForeground(false)
      await this._registerHandlers()
    } catch {
      debugLog('Failed to get platform version.')
    }
    await this._push.setAuth(true)
    await this._push.setup({
      appKey: Config.pushAppKey,
      channel: CHANNEL,
      production: true,
      debug: false,
    })
    await this._push.applyPushAuthority()
  }

  /** The push registration id, or nothing when the client cannot give one; it is never logged. */
  async getRegistrationID(): Promise<string | undefined> {
    try {
      const id = await this._push.getRegistrationID()
      debugLog('getRegistrationID= ')
      return id
    } catch (error) {
      debugLog(`push: no registration id: ${String(error)}`)
      return undefined
    }
  }

  /** Resumes delivery; callers do not wait, so a failure only reaches the debug log. */
  async resumePush(): Promise<void> {
    await this._push.resumePush().catch((error: unknown) => {
      debugLog(`push: resume failed: ${String(error)}`)
    })
  }

  /** Stops delivery; callers do not wait, so a failure only reaches the debug log. */
  async stopPush(): Promise<void> {
    await this._push.stopPush().catch((error: unknown) => {
      debugLog(`push: stop failed: ${String(error)}`)
    })
  }

  private async _registerHandlers(): Promise<void> {
    for (const event of PUSH_EVENTS) {
      if (this._handled.has(event)) continue
      await this._push.addEventHandler(event, (data) => debugLog(`${event}:${eventText(data)}`))
      this._handled.add(event)
    }
  }
}

export const pushManager = facility(() => new PushManager())
