import { ref, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { Constants } from '@/common/constants'
import { Storage } from '@/storage/storage'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { Alert } from '@/utils/alert'
import { ApplicationUtils } from '@/utils/application_utils'
import { deviceInfo } from '@/utils/device_info'
import { Routes } from '@/route'
import { signOutReset } from './sign_out_reset'
import { openLogoffAlert } from './logoff_dialog'

/** The service call of the settings page. */
export type SettingService = Pick<typeof ApiRequest, 'logout'>

/** Seconds the deletion dialog counts down before its confirm button works. */
const LOGOFF_COUNTDOWN_S = 60

/** The settings page: the recommendation switch, sign-out and account deletion. */
export class SettingController implements Closable {
  private readonly _isOpenPush = ref(false)
  private readonly _isAgree = ref(false)
  private readonly _countdown = ref(LOGOFF_COUNTDOWN_S)
  private _timer: ReturnType<typeof setInterval> | undefined
  private _dialogOpen = false
  private _deleting = false

  /** Position of the "个性化推荐内容" switch; off until first stored. */
  readonly isOpenPush: Readonly<Ref<boolean>> = this._isOpenPush
  /** The box in front of "《注销政策》" is ticked. */
  readonly isAgree: Readonly<Ref<boolean>> = this._isAgree
  /** Seconds left before the deletion can be confirmed. */
  readonly countdown: Readonly<Ref<number>> = this._countdown
  /** The installed package's version name. */
  readonly version = deviceInfo().version ?? ''

  constructor(private readonly _service: SettingService = ApiRequest) {
    const stored = Storage.openPush()
    debugLog(`推送开关 = ${stored}`)
    this._isOpenPush.value = stored ?? false
  }

  onClose(): void {
    this.stopCountdown()
  }

  setOpenPush(on: boolean): void {
    this._isOpenPush.value = on
    Storage.setOpenPush(on)
  }

  openBinding(): void {
    void navigator.toNamed(Routes.BIND)
  }

  openReport(): void {
    void navigator.toNamed(Routes.FEEDBACK)
  }

  /** Asks first; signing out sends nothing to the service. */
  logout(): void {
    Alert.showDividerAlert(
      '取消',
      '确定',
      () => undefined,
      () => {
        signOutReset()
        AnalyticsUtil.commonEvent('logout', {})
      },
      'Orvalis',
      { message: '确定退出当前账号吗？' },
    )
  }

  /** Opens the deletion dialog, unticked and counting from 60; the count ends with the dialog. */
  async showLogoffDialog(): Promise<void> {
    if (this._dialogOpen) return
    this._dialogOpen = true
    this._isAgree.value = false
    this.startCountdown()
    try {
      await openLogoffAlert(this)
    } finally {
      this._dialogOpen = false
      this.stopCountdown()
    }
  }

  startCountdown(): void {
    this.stopCountdown()
    this._countdown.value = LOGOFF_COUNTDOWN_S
    this._timer = setInterval(() => {
      if (this._countdown.value > 0) this._countdown.value--
      if (this._countdown.value === 0) this.stopCountdown()
    }, 1000)
  }

  stopCountdown(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }

  clickAgreement(): void {
    this._isAgree.value = !this._isAgree.value
  }

  openPrivacy(): void {
    void ApplicationUtils.launchUrlStr(Constants.privacyUrl)
  }

  /**
   * The confirm button: needs the box ticked, then the count run out. Only a deletion the service
   * accepted signs out; a refused one leaves the user signed in with the dialog open to try again.
   */
  async logoff(): Promise<void> {
    // One deletion at a time: further taps while it is pending do nothing.
    if (this._deleting) return
    if (!this._isAgree.value) {
      ApplicationUtils.showToast('请先阅读并同意《注销政策》')
      return
    }
    debugLog(`countdown.value= ${this._countdown.value}`)
    if (this._countdown.value !== 0) return
    this._deleting = true
    try {
      const deleted = await this._service.logout()
      // An expired sign-in removed the token with the answer: the client is signed out anyway.
      if (deleted || !Storage.isSignedIn()) signOutReset()
    } finally {
      this._deleting = false
    }
  }
}
