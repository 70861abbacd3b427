import { platformToast } from '@/platform/platform_toast'
import { noticeCards } from '@/platform/notice_cards'
import { debugLog } from '@/platform/debug_log'
import messageTip from '@/assets/message/message_tip.png'

/** The platform toast and the "nothing unread" card. */
export class ToastUtils {
  /** A short platform toast, centred; never fails. */
  static showToast(text: string): void {
    platformToast()
      .show(text)
      .catch((error: unknown) => debugLog(`platform toast failed: ${String(error)}`))
  }

  /** The "暂无未读信息" card for 2 seconds; touches around it reach the page. */
  static showCustomToast(): void {
    noticeCards().add('暂无未读信息', messageTip)
  }
}
