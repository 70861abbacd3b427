import type { Ref, ShallowRef } from 'vue'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { sendToLauncher } from '@/platform/send_to_launcher'
import { ApiRequest } from '@/common/api_request'
import { Config } from '@/common/config'
import { Constants } from '@/common/constants'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import { RateManager } from '@/manager/rate_manager'
import type { UserInfoModel } from '@/models/account_models'
import { AppStoreUtil } from '@/utils/app_store_util'
import { ApplicationUtils } from '@/utils/application_utils'
import { LatestAnswer } from '@/utils/latest_answer'
import { Routes } from '@/route'

/** The service calls of the mine tab. */
export type MineService = Pick<typeof ApiRequest, 'getUserInfo' | 'hasnewMessage'>

/** The feedback mail's address: the whole URI encoded, so the Chinese subject is UTF-8 escaped. */
export function feedbackMailUri(mailbox: string): string {
  return encodeURI(`mailto:${mailbox}?subject=Orvalis_问题反馈`)
}

/** The mine tab: the account header, the pull to reload it and the entry rows. */
export class MineController {
  private readonly _refresh = new LatestAnswer()

  /** The pull-to-refresh indicator; it closes when `handleRefresh` completes. */
  readonly refreshing: Readonly<Ref<boolean>> = this._refresh.running
  /** The app-wide account record, which the header follows. */
  readonly userInfo: Readonly<ShallowRef<UserInfoModel>>

  constructor(
    private readonly _service: MineService = ApiRequest,
    private readonly _mailbox: string = Config.feedbackMailbox,
    global: GlobalController = GlobalController.current,
    private readonly _rate: RateManager = RateManager._getInstance(),
  ) {
    this.userInfo = global.userInfo
  }

  /**
   * The list keeps clear of the bottom tool bar. The controller outlives the tab, which is built
   * anew each time it shows, so the tab asks each time: the switch may arrive after a first showing.
   */
  showTools(): boolean {
    return this._rate.showTools
  }

  /** Reloads the account record, then the unread counts; signed out there is nothing to ask. */
  handleRefresh(): Promise<void> {
    // A pull while one runs joins it.
    return this._refresh.join(() => this._reload())
  }

  clickRate(): void {
    void new AppStoreUtil().openStore()
  }

  /** Offers the mail apps a message to the feedback mailbox; a failure is only logged. */
  clickFeedback(): void {
    sendToLauncher()
      .sendTo(feedbackMailUri(this._mailbox))
      .catch((error: unknown) => debugLog(`Error launching intent: ${String(error)}`))
  }

  clickUserAgreement(): void {
    void ApplicationUtils.launchUrlStr(Constants.userAgreementUrl)
  }

  clickPrivacyPolicy(): void {
    void ApplicationUtils.launchUrlStr(Constants.privacyUrl)
  }

  clickSetting(): void {
    void navigator.toNamed(Routes.SETTING)
  }

  private async _reload(): Promise<void> {
    if (!Storage.isSignedIn()) return
    // Each answers for itself: a failed account refresh keeps the shown record and its toast.
    await this._service.getUserInfo()
    await this._service.hasnewMessage()
  }
}
