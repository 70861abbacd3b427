import { platformToast } from '@/platform/platform_toast'
import { debugLog } from '@/platform/debug_log'

/** The platform toast and the "nothing unread" card. */
export class ToastUtils {
  /** A short platform toast, centred; never fails. */
  static showToast(text: string): void {
    platformToast()
      .show(text)
      .catch((error: unknown) => debugLog(`platform toast failed: ${String(error)}`))
  }
}
