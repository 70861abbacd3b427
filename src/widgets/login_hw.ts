import { ref, type Ref } from 'vue'
import { debugLog } from '@/platform/debug_log'
import {
  huaweiAccountKit,
  type HuaweiAccountKit,
  type HuaweiAuthService,
} from '@/platform/huawei_account'
import { ApplicationUtils } from '@/utils/application_utils'
import { openPrivacyPolicy, openUserAgreement } from '@/utils/agreement_links'

/** Height of the sheet; also how far below the bottom edge it hides. */
const SHEET_HEIGHT = 333
/** Duration of the slide in and out. */
const SLIDE_MS = 150

/** Receives the authorisation code after a sign-in, or none after a failed one. */
export type LoginHWResult = (code: string | undefined) => void

/** The sheet's state: slid in or not, its own agreement box and tip, and the pending sign-in. */
export class LoginHWState {
  private readonly _isAgree = ref(false)
  private readonly _isShow = ref(false)
  private readonly _showAgreeTip = ref(false)
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>()
  private _authService: HuaweiAuthService | undefined
  private _signingIn = false
  private _closing = false

  readonly sheetHeight = SHEET_HEIGHT
  /** The sheet's agreement box is ticked; empty at every opening. */
  readonly isAgree: Readonly<Ref<boolean>> = this._isAgree
  /** Slid in, resting on the bottom edge. */
  readonly isShow: Readonly<Ref<boolean>> = this._isShow
  /** "请先阅读并同意协议" is visible. */
  readonly showAgreeTip: Readonly<Ref<boolean>> = this._showAgreeTip

  constructor(
    private readonly _onResult: LoginHWResult,
    /** Closes the sheet's own dialog. */
    private readonly _close: () => void,
    private readonly _kit: HuaweiAccountKit = huaweiAccountKit(),
  ) {}

  /** The sheet is first laid out hidden, then slides in; the Account Kit service is made. */
  open(): void {
    this._later(0, () => (this._isShow.value = true))
    this._authService = this._kit.authService({ profile: true, authorizationCode: true })
  }

  onTapAgree(): void {
    this._isAgree.value = !this._isAgree.value
    this._showAgreeTip.value = false
  }

  /** "华为账号快速登录". The sheet stays touchable while signing in; a second tap does nothing. */
  async _signIn(): Promise<void> {
    if (this._signingIn || this._closing || !this._authService) return
    if (!this._isAgree.value) {
      this._showAgreeTip.value = true
      return
    }
    this._signingIn = true
    ApplicationUtils.showLoading({ blocksTouches: false })
    let code: string | undefined
    try {
      code = (await this._authService.signIn()).authorizationCode
      if (!this._closing) debugLog('FROM SIGN IN: ')
    } catch (error) {
      if (!this._closing) debugLog(`华为登录error=${String(error)}`)
    }
    this._signingIn = false
    // Closed meanwhile: the answer is dropped, and the slot may belong to someone else by now.
    if (this._closing) return
    ApplicationUtils.hideLoading()
    this._onResult(code || undefined)
    if (code) this._dismissAnimation()
  }

  /** Slides out, then closes the sheet's own dialog. */
  _dismissAnimation(): void {
    if (this._closing) return
    this._abandon()
    this._later(0, () => {
      this._isShow.value = false
      this._later(SLIDE_MS, () => this._close())
    })
  }

  _onTapPrivacyPolicy(): void {
    debugLog('点击隐私协议')
    void openPrivacyPolicy()
  }

  _onTapUserAgreement(): void {
    debugLog('点击用户协议')
    void openUserAgreement()
  }

  /** The sheet is gone (closed by the back action, or after its slide). */
  dispose(): void {
    this._abandon()
    for (const timer of this._timers) clearTimeout(timer)
    this._timers.clear()
  }

  /** From now on a pending answer is dropped; the sheet's own busy indicator goes with it. */
  private _abandon(): void {
    if (!this._closing && this._signingIn) ApplicationUtils.hideLoading()
    this._closing = true
  }

  private _later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer)
      action()
    }, ms)
    this._timers.add(timer)
  }
}
