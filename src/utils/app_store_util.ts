import { appInfo } from '@/platform/app_info'
import { urlLauncher } from '@/platform/url_launcher'
import { debugLog } from '@/platform/debug_log'

/** Opens this application's page in the platform store. */
export class AppStoreUtil {
  /**
   * True when the store page was opened. Callers do not wait for it, so a refusal never reaches
   * them as a rejected promise: it is written to the debug log as "Could not launch " and the address.
   */
  async openStore(): Promise<boolean> {
    let uri = 'market://details?id='
    try {
      uri += (await appInfo().packageInfo()).packageName
      if (await urlLauncher().open(uri)) return true
      debugLog(`Could not launch ${uri}`)
    } catch (error) {
      debugLog(`Could not launch ${uri}: ${String(error)}`)
    }
    return false
  }
}
