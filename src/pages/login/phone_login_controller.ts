import { ref, type Ref } from 'vue'
import { registry } from '@/platform/registry'
import { ApiRequest } from '@/common/api_request'
import { ApplicationUtils } from '@/utils/application_utils'
import { CodeCountdown } from '@/utils/code_countdown'
import { SignInController, type LoginWay } from './sign_in_controller'
import type { SignInSequence } from './sign_in_sequence'
import type { WechatAuthorization } from '@/utils/wechat_authorization'
import type { showLoginHW } from '@/widgets/login_hw_sheet'
import { LoginController } from './login_controller'

const PHONE_NUMBER = /^[0-9]{11}$/

/** The code request of the phone page. */
export type SendCodeApi = Pick<typeof ApiRequest, 'sendCode'>

/**
 * The phone page: number and SMS code with the code countdown, and the other ways in (WeChat,
 * Huawei account, guest). Its sign-ins also close the quick page beneath it.
 */
export class PhoneLoginController extends SignInController {
  private readonly _phoneController = ref('')
  private readonly _codeController = ref('')
  private readonly _loginEnable = ref(false)
  private readonly _countdown = new CodeCountdown('重新获取', '获取验证码')
  private _requestingCode = false

  /** The number as typed. */
  readonly phoneController: Readonly<Ref<string>> = this._phoneController
  /** The SMS code as typed. */
  readonly codeController: Readonly<Ref<string>> = this._codeController
  /** Seconds left in the code countdown. */
  readonly countdown: Readonly<Ref<number>> = this._countdown.seconds
  /** Label of the send-code control. */
  readonly countdownTitle: Readonly<Ref<string>> = this._countdown.title
  /** The number has 11 and the code 6 characters. */
  readonly loginEnable: Readonly<Ref<boolean>> = this._loginEnable
  /** A countdown runs: the send-code control is grey and does nothing. */
  readonly isCounting: Readonly<Ref<boolean>> = this._countdown.isRunning
  /** The icon row under "其他登录方式". */
  readonly plaformLogin = this._iconRow('guest')

  constructor(
    entryKey: string | undefined,
    sequence?: SignInSequence,
    showHuaweiSheet?: typeof showLoginHW,
    wechat?: WechatAuthorization,
    private readonly _codeApi: SendCodeApi = ApiRequest,
  ) {
    super(entryKey, sequence, showHuaweiSheet, wechat)
  }

  override onClose(): void {
    super.onClose()
    this._countdown.cancel()
    this._phoneController.value = ''
    this._codeController.value = ''
  }

  onPhoneChanged(text: string): void {
    this._phoneController.value = text
    this.checkLoginEnable()
  }

  onCodeChanged(text: string): void {
    this._codeController.value = text
    this.checkLoginEnable()
  }

  /** Lengths alone enable "验证登录": 11 characters of number, 6 of code. */
  checkLoginEnable(): void {
    this._loginEnable.value =
      [...this._phoneController.value].length === 11 && [...this._codeController.value].length === 6
  }

  isValidPhoneNumber(): boolean {
    return PHONE_NUMBER.test(this._phoneController.value)
  }

  /** The send-code control: checks the number, asks for a code, then counts down 60 seconds. */
  async onTapSendCode(): Promise<void> {
    if (this._countdown.isRunning.value || this._requestingCode) return
    const phoneNumber = this._phoneController.value
    if (phoneNumber === '') return ApplicationUtils.showToast('请输入手机号')
    if (!this.isValidPhoneNumber()) return ApplicationUtils.showToast('请先输入正确格式的手机号')
    this._requestingCode = true
    ApplicationUtils.showLoading()
    const sent = await this._codeApi.sendCode(phoneNumber)
    ApplicationUtils.hideLoading()
    this._requestingCode = false
    if (!sent || this._isClosed) return
    this._countdown.start()
  }

  /** "验证登录": nothing until the lengths are right; then the consent gate and the sign-in. */
  onTapLogin(): void {
    if (!this._loginEnable.value) return
    this._withConsent(() => void this._loginPhone())
  }

  async _loginPhone(): Promise<void> {
    const code = this._codeController.value
    const phoneNumber = this._phoneController.value
    await this._signIn((api) => api.loginPhone(code, phoneNumber), 'guestOrPhone', {
      inLoginAfter: this.entryKey,
      afterHomeRefresh: this._quickPageKey(),
    })
  }

  /** The guest icon. */
  onTapTourist(): void {
    this._withConsent(() => this._phoneloginGuest())
  }

  /** This page closes as soon as the request is sent; the quick page closes at the end. */
  _phoneloginGuest(): void {
    void this._loginGuest()
    this._closeOwnPage()
  }

  async _loginGuest(): Promise<void> {
    await this._signIn((api) => api.loginGuest(), 'guestOrPhone', {
      inLoginAfter: this._quickPageKey(),
    })
  }

  onTapWx(): void {
    this._withConsent(() => void this._clickWx(1))
  }

  _phoneloginWx(code: string): void {
    void this._signIn((api) => api.loginWx(code), 'wechat', { inLoginAfter: this._quickPageKey() })
    this._closeOwnPage()
  }

  async _loginWx(code: string): Promise<void> {
    await this._signIn((api) => api.loginWx(code), 'wechat', { inLoginAfter: this.entryKey })
  }

  /** The Huawei account sheet; its code signs in and closes both pages. */
  onTapHW(): void {
    this._openHuaweiSheet((code) => void this._phoneloginHw(code))
  }

  async _phoneloginHw(code: string): Promise<void> {
    await this._signIn((api) => api.guestLoginWithHW(code), 'huawei', {
      inLoginAfter: this.entryKey,
      afterHomeRefresh: this._quickPageKey(),
    })
  }

  onTapWay(way: LoginWay): void {
    if (way === 'wechat') this.onTapWx()
    else if (way === 'huawei') this.onTapHW()
    else this.onTapTourist()
  }

  /** The quick page beneath, when this page was opened from it. */
  private _quickPageKey(): string | undefined {
    return registry.maybeFind(LoginController)?.entryKey
  }
}
