import { ref, type Ref } from 'vue'
import { navigator } from '@/platform/navigation'
import { SignInController, type LoginWay } from './sign_in_controller'

/** The variant of a quick-page sign-in started from a page over another sign-in page. */
export type SignInType = string | undefined

/**
 * The quick sign-in page: guest in one tap (the Huawei account on a HUAWEI device), WeChat, the
 * Huawei account, and the way to the phone page.
 */
export class LoginController extends SignInController {
  private readonly _platformChecked = ref(false)

  /** A platform check has completed; until then the page stays blank. */
  readonly platformChecked: Readonly<Ref<boolean>> = this._platformChecked
  /** The icon row under "其他登录". */
  readonly plaformLogin1 = this._iconRow('phone')

  /** The WeChat probe and the brand; completes with true. */
  async checkPlatform(): Promise<boolean> {
    await this._probeWechat()
    this._readBrand()
    this._platformChecked.value = true
    return true
  }

  /** The guest button. */
  onTapTourist(type?: SignInType): void {
    this._withConsent(() => (type ? this._phoneloginGuest() : void this._loginGuest()))
  }

  /** Guest sign-in; a HUAWEI device signs in with its Huawei account instead. */
  async _loginGuest(): Promise<void> {
    if (this.isHuawei.value) {
      this.onTapHW('phone')
      return
    }
    await this._signIn((api) => api.loginGuest(), 'guestOrPhone', {
      inLoginAfter: this.entryKey,
    })
  }

  _phoneloginGuest(): void {
    void this._loginGuest()
    this._closeOwnPage()
  }

  onTapWx(type?: SignInType): void {
    this._withConsent(() => void this._clickWx(type ? 1 : 0))
  }

  async _loginWx(code: string): Promise<void> {
    await this._signIn((api) => api.loginWx(code), 'wechat', { inLoginAfter: this.entryKey })
  }

  _phoneloginWx(code: string): void {
    void this._loginWx(code)
    this._closeOwnPage()
  }

  /** The Huawei account sheet; it has its own agreement box, so no consent gate. */
  onTapHW(type?: SignInType): void {
    this._openHuaweiSheet((code) => void (type ? this._phoneloginHw(code) : this._loginHw(code)))
  }

  async _loginHw(code: string): Promise<void> {
    await this._signIn((api) => api.guestLoginWithHW(code), 'huawei', {
      inLoginAfter: this.entryKey,
    })
  }

  /** The two-page variant: no sign-in page lies beneath the quick page, so only it closes. */
  _phoneloginHw(code: string): Promise<void> {
    return this._loginHw(code)
  }

  onTapWay(way: LoginWay): void {
    if (way === 'wechat') this.onTapWx()
    else if (way === 'huawei') this.onTapHW()
    else void navigator.toNamed('/phoneLogin')
  }
}
