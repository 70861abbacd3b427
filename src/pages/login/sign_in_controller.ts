import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { ApplicationUtils } from '@/utils/application_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { deviceInfo } from '@/utils/device_info'
import { openPrivacyPolicy, openUserAgreement } from '@/utils/agreement_links'
import { WechatAuthorization } from '@/utils/wechat_authorization'
import { showLoginHW } from '@/widgets/login_hw_sheet'
import { SignInSequence, type SignInClosing, type SignInVariant } from './sign_in_sequence'
import { showConsentAlert } from './consent_alert'

/** The device brand on which sign-in goes through the Huawei account. */
export const HUAWEI_BRAND = 'HUAWEI'

/** The ways in that the icon rows offer. */
export type LoginWay = 'wechat' | 'huawei' | 'phone' | 'guest'

/**
 * What both sign-in pages share: the agreement box and its consent gate, the platform flags,
 * WeChat's request and answer, the Huawei sheet and the sign-in sequence.
 */
export abstract class SignInController implements Closable {
  private readonly _isAgree = ref(false)
  private readonly _isHuawei = ref(false)
  private readonly _isWechatInstalled = ref(false)
  private readonly _wxLoginType = ref(0)
  private _closed = false

  /** This page's agreement box is ticked (each page has its own). */
  readonly isAgree: Readonly<Ref<boolean>> = this._isAgree
  /** The device brand is exactly "HUAWEI". */
  readonly isHuawei: Readonly<Ref<boolean>> = this._isHuawei
  /** WeChat can be opened. */
  readonly isWechatInstalled: Readonly<Ref<boolean>> = this._isWechatInstalled
  /** 1: the WeChat sign-in this page asked for also closes the sign-in page beneath. */
  readonly wxLoginType: Readonly<Ref<number>> = this._wxLoginType

  constructor(
    /** The page's own navigation entry, which its sign-ins close. */
    readonly entryKey: string | undefined,
    private readonly _sequence: SignInSequence = new SignInSequence(),
    /** Shows the Huawei account sheet. */
    private readonly _showHuaweiSheet: typeof showLoginHW = showLoginHW,
    private readonly _wechat: WechatAuthorization = new WechatAuthorization(),
  ) {}

  /** The icon row: WeChat when it can be opened, the Huawei account on a HUAWEI device, then `last`. */
  protected _iconRow(last: LoginWay): ComputedRef<readonly LoginWay[]> {
    return computed(() => [
      ...(this._isWechatInstalled.value ? (['wechat'] as const) : []),
      ...(this._isHuawei.value ? (['huawei'] as const) : []),
      last,
    ])
  }

  onInit(): void {
    void this._setUp()
  }

  /** The page has closed. */
  protected get _isClosed(): boolean {
    return this._closed
  }

  onClose(): void {
    this._closed = true
    this._wechat.dispose()
    this._isAgree.value = false
  }

  /** The "weixin://" probe. */
  protected async _probeWechat(): Promise<void> {
    this._isWechatInstalled.value = await ApplicationUtils.canLaunchUrlStr()
  }

  protected _readBrand(): void {
    this._isHuawei.value = deviceInfo().brand === HUAWEI_BRAND
  }

  private async _setUp(): Promise<void> {
    await this._probeWechat()
    // A page closed during the probe must not stay subscribed.
    if (this._closed) return
    this._wechat.listen((code) => this._onWechatCode(code))
    this._readBrand()
  }

  onTapAgreePrivacy(): void {
    this._isAgree.value = !this._isAgree.value
  }

  onTapPrivacy(): void {
    void openPrivacyPolicy()
  }

  onTapUserAgreement(): void {
    void openUserAgreement()
  }

  /** The consent gate: with the box ticked the action runs at once, otherwise after "同意". */
  protected _withConsent(action: () => void): void {
    if (this._isAgree.value) action()
    else this._showAgreementAlert(action)
  }

  _showAgreementAlert(pending: () => void): void {
    showConsentAlert(
      () => {
        this._isAgree.value = true
        pending()
      },
      {
        onPrivacy: () => this.onTapPrivacy(),
        onUserAgreement: () => this.onTapUserAgreement(),
      },
    )
  }

  /** Asks WeChat for an authorisation; the answer arrives on the stream. */
  protected async _clickWx(loginType: number): Promise<void> {
    this._wxLoginType.value = loginType
    await this._wechat.request()
  }

  private _onWechatCode(code: string): void {
    if (this._wxLoginType.value === 1) this._phoneloginWx(code)
    else void this._loginWx(code)
  }

  /** WeChat sign-in whose pages close in `loginAfter`. */
  abstract _loginWx(code: string): Promise<void>
  /** WeChat sign-in that also closes the sign-in page beneath. */
  abstract _phoneloginWx(code: string): void

  /** Shows the Huawei account sheet; its code goes to `onCode`, none to "授权失败". */
  protected _openHuaweiSheet(onCode: (code: string) => void): void {
    this._showHuaweiSheet((code) => {
      if (code === undefined) ToastUtils.showToast('授权失败')
      else onCode(code)
    })
  }

  /** Runs one sign-in through the shared sequence. */
  protected _signIn(
    request: SignInVariant['request'],
    kind: 'guestOrPhone' | 'wechat' | 'huawei',
    closing: SignInClosing,
  ): Promise<void> {
    return this._sequence.run({
      request,
      reportsLogin: kind === 'guestOrPhone',
      huawei: kind === 'huawei',
      closing,
    })
  }

  /** The closing steps of every sign-in: button label, overlay, pages, home refresh, report. */
  loginAfter(closes?: string, thenCloses?: string): Promise<void> {
    return this._sequence.loginAfter(closes, thenCloses)
  }

  /** Closes this page at once. */
  protected _closeOwnPage(): void {
    if (this.entryKey !== undefined) navigator.close(this.entryKey)
  }
}
