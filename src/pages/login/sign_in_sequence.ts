import { ApiRequest } from '@/common/api_request'
import type { UserModel } from '@/models/account_models'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { debugLog } from '@/platform/debug_log'
import { Storage } from '@/storage/storage'
import { PushManager } from '@/manager/push_manager'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { DrawController } from '@/controller/draw_controller'
import { HomeController } from '@/pages/home/home_controller'

/** The service calls of a sign-in. */
export type SignInApi = Pick<
  typeof ApiRequest,
  | 'loginGuest'
  | 'loginPhone'
  | 'loginWx'
  | 'guestLoginWithHW'
  | 'getUserInfo'
  | 'uploadPushToken'
  | 'onlaunch'
>

/** What a sign-in talks to besides the pages. */
export interface SignInServices {
  readonly api: SignInApi
  readonly push: Pick<PushManager, 'getRegistrationID' | 'resumePush'>
  readonly analytics: Pick<typeof AnalyticsUtil, 'commonEvent' | 'zoneOffset'>
}

export function defaultSignInServices(): SignInServices {
  return { api: ApiRequest, push: PushManager._getInstance(), analytics: AnalyticsUtil }
}

/**
 * The sign-in pages a sequence closes, by their navigation entries. Closing by entry (never by
 * "back") leaves alone what lies above or below: a sheet still sliding out, a dialog, the tab shell.
 * An entry that is gone already is skipped.
 */
export interface SignInClosing {
  /** Closed as soon as the request has been sent. */
  readonly atOnce?: string
  /** Closed by `loginAfter`. */
  readonly inLoginAfter?: string
  /** Closed right after `loginAfter` has started the home refresh. */
  readonly afterHomeRefresh?: string
}

/** One way of signing in. */
export interface SignInVariant {
  readonly request: (api: SignInApi) => Promise<UserModel | undefined>
  /** Guest and phone sign-ins report "login" before anything is sent. */
  readonly reportsLogin: boolean
  /** Huawei sign-ins: failures end with "登录失败"; a refused reply ends silently. */
  readonly huawei: boolean
  readonly closing: SignInClosing
}

function closeEntry(key: string | undefined): void {
  if (key !== undefined) navigator.close(key)
}

/** The one sequence every sign-in ends in. */
export class SignInSequence {
  private readonly _signingIn = new OneAtATime()

  constructor(private readonly _services: SignInServices = defaultSignInServices()) {}

  /** Runs a sign-in to its end; never throws. One at a time: another started meanwhile is dropped. */
  run(variant: SignInVariant): Promise<void> {
    return this._signingIn.run(() => this._run(variant))
  }

  private async _run(variant: SignInVariant): Promise<void> {
    const { api, analytics } = this._services
    if (variant.reportsLogin) analytics.commonEvent('login', {})
    ApplicationUtils.showLoading()
    const reply = variant.request(api)
    closeEntry(variant.closing.atOnce)
    if (!variant.huawei) return this._afterRequest(reply, variant)
    try {
      await this._afterRequest(reply, variant)
    } catch (error) {
      ApplicationUtils.hideLoading()
      debugLog(`error = ${String(error)}`)
      ToastUtils.showToast('登录失败')
    }
  }

  private async _afterRequest(
    reply: Promise<UserModel | undefined>,
    variant: SignInVariant,
  ): Promise<void> {
    const { api, push } = this._services
    const user = await reply
    // A refused Huawei sign-in may still carry an account, whose token was not stored.
    const signedIn = user !== undefined && (!variant.huawei || isStoredToken(user))
    if (!signedIn || !(await api.getUserInfo())) {
      ApplicationUtils.hideLoading()
      return
    }
    const registrationId = await push.getRegistrationID()
    if (registrationId !== undefined) await api.uploadPushToken(registrationId)
    void push.resumePush()
    void this.loginAfter(variant.closing.inLoginAfter, variant.closing.afterHomeRefresh)
  }

  /**
   * The end of every sign-in: the drawing button's label, the overlay, the sign-in pages, the
   * home refresh, then the launch report. Everything before the report runs before it returns.
   */
  loginAfter(closes?: string, thenCloses?: string): Promise<void> {
    registry.maybeFind(DrawController)?.setGenerateTitle()
    ApplicationUtils.hideLoading()
    closeEntry(closes)
    void registry.maybeFind(HomeController)?.loginAfterpop()
    closeEntry(thenCloses)
    return this._launchReport()
  }

  private async _launchReport(): Promise<void> {
    const { api, analytics } = this._services
    await api.onlaunch(await analytics.zoneOffset())
  }
}

function isStoredToken(user: UserModel): boolean {
  return user.accessToken !== '' && user.accessToken === Storage.accessToken()
}
