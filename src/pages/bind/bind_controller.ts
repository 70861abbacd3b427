import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { appInfo } from '@/platform/app_info'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import type { UserInfoModel } from '@/models/account_models'
import { Alert } from '@/utils/alert'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { WechatAuthorization } from '@/utils/wechat_authorization'
import { showLoginHW } from '@/widgets/login_hw_sheet'
import { HUAWEI_BRAND } from '@/pages/login/sign_in_controller'
import { Routes } from '@/route'

/** The service calls of the binding page. */
export type BindApi = Pick<
  typeof ApiRequest,
  'bindbonus' | 'bindwx' | 'unBindwx' | 'bindHuawei' | 'unBindhuiwei' | 'getUserInfo'
>

/** The ways of signing in that the page can bind. */
export type BindWay = 'phone' | 'wechat' | 'huawei'

/** One binding row as the page shows it. */
export interface BindRow {
  readonly way: BindWay
  readonly title: string
  readonly status: string
  /** The status reports a binding (grey) rather than the bonus (violet). */
  readonly bound: boolean
}

/** The account binding page: its rows, the bonus they promise, binding and unbinding. */
export class BindController implements Closable {
  private readonly _isWechatInstalled = ref(false)
  private readonly _isHuawei = ref(false)
  private readonly _memberBonus = ref(0)
  private readonly _normalBonus = ref(0)
  private _closed = false
  private readonly _changing = new OneAtATime()

  /** "weixin://" can be opened: the WeChat row is shown. */
  readonly isWechatInstalled: Readonly<Ref<boolean>> = this._isWechatInstalled
  /** The device brand is exactly "HUAWEI": the Huawei row is shown. */
  readonly isHuawei: Readonly<Ref<boolean>> = this._isHuawei
  /** Points promised to a member for a binding. */
  readonly memberBonus: Readonly<Ref<number>> = this._memberBonus
  /** Points promised to a non-member for a binding. */
  readonly normalBonus: Readonly<Ref<number>> = this._normalBonus
  /** The app-wide account record, which the page follows. */
  readonly userInfo: Readonly<ShallowRef<UserInfoModel>>

  /** The text of a row that is not bound. */
  readonly bonusText: ComputedRef<string> = computed(() => {
    const bonus = this.userInfo.value.isMember ? this._memberBonus.value : this._normalBonus.value
    return `完善信息，送${bonus}算力值`
  })

  /** The binding rows in their order; WeChat and Huawei only where the device offers them. */
  readonly rows: ComputedRef<readonly BindRow[]> = computed(() => {
    const user = this.userInfo.value
    const row = (way: BindWay, title: string, boundText: string | undefined): BindRow => ({
      way,
      title,
      status: boundText ?? this.bonusText.value,
      bound: boundText !== undefined,
    })
    const boundTo = (text: string) => (text === '' ? undefined : `已绑定 (${text})`)
    return [
      row('phone', '手机号', boundTo(user.phoneNumber)),
      ...(this._isWechatInstalled.value
        ? [row('wechat', '微信号', boundTo(user.weixinNickName))]
        : []),
      ...(this._isHuawei.value
        ? [row('huawei', '华为账号', user.bindStatus.huawei ? '已绑定' : undefined)]
        : []),
    ]
  })

  constructor(
    private readonly _api: BindApi = ApiRequest,
    /** Shows the Huawei account sheet. */
    private readonly _showHuaweiSheet: typeof showLoginHW = showLoginHW,
    private readonly _wechat: WechatAuthorization = new WechatAuthorization(),
    global: GlobalController = GlobalController.current,
  ) {
    this.userInfo = global.userInfo
  }

  /** Loads the bonuses, probes WeChat and the brand, then listens for WeChat's answers. */
  onInit(): Promise<void> {
    return this._start()
  }

  onClose(): void {
    this._closed = true
    this._wechat.dispose()
  }

  private async _start(): Promise<void> {
    void this.bindbonus()
    this._isWechatInstalled.value = await ApplicationUtils.canLaunchUrlStr()
    // Asked of the device when the page opens, unlike the sign-in pages' brand cached at start-up.
    const brand = await appInfo()
      .deviceDetails()
      .then((details) => details.brand)
      .catch((error: unknown) => debugLog(`device details: ${String(error)}`))
    this._isHuawei.value = brand === HUAWEI_BRAND
    // A page closed during the probes must not stay subscribed.
    if (this._closed) return
    this._wechat.listen((code) => void this._bindWx(code))
  }

  /** Loads the bonuses; they stay 0 for an empty list. */
  async bindbonus(): Promise<void> {
    const [first] = await this._api.bindbonus()
    if (!first) return
    this._memberBonus.value = first.memberBonus
    this._normalBonus.value = first.normalBonus
  }

  /** A tap on a binding row. */
  onTapRow(way: BindWay): void {
    if (way === 'phone') this.bindPhone()
    else if (way === 'wechat') void this.bindWxChat()
    else this.bindHw()
  }

  /** The shared two-button dialog; the confirm button runs `action`. */
  _showAgreementAlert(
    title: string,
    message: string,
    action: () => void,
    confirmStr = '解除',
  ): void {
    Alert.showDividerAlert('取消', confirmStr, () => undefined, action, title, { message })
  }

  /** A bound number leads to its change, after asking; otherwise straight to the bind page. */
  bindPhone(): void {
    const user = this.userInfo.value
    const openBindPhone = () => void navigator.toNamed(Routes.BIND_PHONE)
    if (user.phoneNumber !== '' && user.bindStatus.phoneNumber) {
      this._showAgreementAlert(
        `当前绑定的手机号码为${user.phoneNumber}`,
        '更换已绑定手机号？',
        openBindPhone,
        '更改',
      )
    } else {
      openBindPhone()
    }
  }

  /** Unbinds WeChat after asking, or asks WeChat for an authorisation to bind. */
  async bindWxChat(): Promise<void> {
    const user = this.userInfo.value
    if (user.weixinNickName !== '' && user.bindStatus.weixin) {
      this._showAgreementAlert('解除绑定后将无法使用该微信登录', '解除微信绑定？', () => {
        void this._unbindWx()
      })
    } else {
      await this._wechat.request()
    }
  }

  /** Unbinds the Huawei account after asking, or opens the Huawei account sheet. */
  bindHw(): void {
    if (this.userInfo.value.bindStatus.huawei) {
      this._showAgreementAlert('解除绑定后将无法使用该华为账号登录', '解除 华为账号绑定？', () => {
        void this._unbindHuiwei()
      })
    } else {
      this.onClickBindHw()
    }
  }

  /** The Huawei account sheet; its code binds, no code gives "授权失败". */
  onClickBindHw(): void {
    this._showHuaweiSheet((code) => {
      if (code === undefined) ToastUtils.showToast('授权失败')
      else void this._bindHuawei(code)
    })
  }

  _bindWx(code: string): Promise<void> {
    return this._change(() => this._api.bindwx(code))
  }

  _bindHuawei(code: string): Promise<void> {
    return this._change(() => this._api.bindHuawei(code))
  }

  _unbindWx(): Promise<void> {
    return this._change(() => this._api.unBindwx())
  }

  _unbindHuiwei(): Promise<void> {
    return this._change(() => this._api.unBindhuiwei())
  }

  /**
   * A bind or unbind under the busy indicator; only an accepted one refreshes the record. One
   * change at a time: another started meanwhile is dropped.
   */
  private _change(request: () => Promise<boolean>): Promise<void> {
    return this._changing.run(async () => {
      try {
        if (await ApplicationUtils.whileLoading(request)) await this._api.getUserInfo()
      } catch (error) {
        debugLog(String(error))
      }
    })
  }
}
