import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { Storage } from '@/storage/storage'
import { UserInfoModel } from '@/models/account_models'
import { NewMessageModel } from '@/models/message_models'
import { GlobalController } from '@/controller/global_controller'
import { DrawController } from '@/controller/draw_controller'
import { HistoryController } from '@/pages/history/history_controller'
import { PushManager } from '@/manager/push_manager'

/**
 * Ends the signed-in state on the device, in one pass: push stopped and the token removed
 * without waiting (the removal counts at once), the empty account record and no unread counts
 * (a signed-out shell fetches none, so the old account's badge would stay), the drawing form's
 * label and the history list where they exist, then the tab shell alone on the stack.
 */
export function signOutReset(): void {
  void PushManager._getInstance().stopPush()
  Storage.setAccessToken(undefined).catch((error: unknown) =>
    debugLog(`sign-out: removing the token failed: ${String(error)}`),
  )
  GlobalController.current.updateUserInfo(new UserInfoModel())
  GlobalController.current.updateHasNewMessageInfo(new NewMessageModel())
  registry.maybeFind(DrawController)?.setGenerateTitle()
  registry.maybeFind(HistoryController)?.clearItems()
  void navigator.offAllNamed('/tabbar')
}
