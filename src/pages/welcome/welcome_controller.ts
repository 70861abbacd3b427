import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { debugLog } from '@/platform/debug_log'
import { startLink } from '@/platform/start_link'
import { openServiceLink } from '@/utils/service_link'
import { Storage } from '@/storage/storage'
import { ApplicationUtils } from '@/utils/application_utils'
import { AdManager } from '@/manager/ad_manager'
import { PrivacyDialog } from '@/widgets/privacy_dialog'

/** The launch decision: the consent dialog on the first launch, else on to the tab shell. */
export class WelcomeController {
  /** Runs once the welcome page's first frame is drawn. */
  onFirstFrame(): void {
    if (Storage.isAgreePrivacy()) {
      AdManager._getInstance().loadAd()
      void navigator.offNamed(Routes.TABBAR)
      this._openStartLink()
    } else {
      PrivacyDialog.showPrivacyDialog(() => this.onAgree())
    }
  }

  /** The consent handler: vendor set-ups, splash advertisement, consent stored, tab shell. */
  async onAgree(): Promise<void> {
    debugLog('privacy accepted: setting up vendor services')
    ApplicationUtils.showLoading()
    try {
      const { runConsentedSetUps } = await import('@/consented_set_ups')
      await runConsentedSetUps()
    } finally {
      ApplicationUtils.hideLoading()
    }
    AdManager._getInstance().loadAd()
    Storage.setIsAgreePrivacy().catch((error: unknown) =>
      debugLog(`storing the consent failed: ${String(error)}`),
    )
    void navigator.offAllNamed(Routes.TABBAR)
    this._openStartLink()
  }

  /** A page asked for at launch opens over the tab shell, by the rules of a service link. */
  private _openStartLink(): void {
    const route = startLink().route()
    if (route !== undefined) void openServiceLink({ type: 'native', url: route })
  }
}
