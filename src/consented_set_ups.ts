import { debugLog } from '@/platform/debug_log'
import { DeviceInfo } from '@/utils/device_info'

type SetUp = readonly [name: string, run: () => Promise<void>]

/** The set-ups that may run only after consent, in their order. */
function setUps(): SetUp[] {
  return [['device information', () => DeviceInfo.initDeviceInfo()]]
}

/** Runs each set-up in turn; a failing one is logged and the others still run. */
export async function runConsentedSetUps(): Promise<void> {
  for (const [name, run] of setUps()) {
    try {
      await run()
    } catch (error) {
      debugLog(`set-up of ${name} failed: ${String(error)}`)
    }
  }
}
