import { defineComponent, watch } from 'vue'
import { ApiRequest } from '@/common/api_request'
import { navigator } from '@/platform/navigation'
import { overlaySlot } from '@/platform/overlay_slot'
import { registry } from '@/platform/registry'
import { PushManager } from '@/manager/push_manager'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { DrawController } from '@/controller/draw_controller'
import { HomeController } from '@/pages/home/home_controller'
import type { SignInApi, SignInServices } from '@/pages/login/sign_in_sequence'
import { anyRoutes } from './any_routes'

const Blank = defineComponent({ render: () => null })

/** Opens a stack of stand-ins of the given pages (bottom first); answers their keys by name. */
export function openPages(...names: string[]): Record<string, string> {
  const routes = anyRoutes()
  routes.setRoutes(Object.fromEntries(names.map((name) => [name, { component: Blank }])))
  const keys: Record<string, string> = {}
  names.forEach((name, index) => {
    void (index === 0 ? routes.offAllNamed(name) : routes.toNamed(name))
    keys[name] = navigator.stack.at(-1)!.key
  })
  return keys
}

/** The names in the stack, bottom first ("overlay" for dialogs and sheets). */
export function stackNames(): string[] {
  return navigator.stack.map((entry) => entry.name)
}

/** The drawing form, recording only the label refresh. */
class RecordingDrawController extends DrawController {
  constructor(private readonly _calls: string[]) {
    super()
  }
  override onInit(): void {}
  override setGenerateTitle(): void {
    this._calls.push('draw.setGenerateTitle')
  }
}

/** The home tab, recording only the refresh after a sign-in. */
class RecordingHomeController extends HomeController {
  constructor(private readonly _calls: string[]) {
    super()
  }
  override onInit(): void {}
  override async loginAfterpop(): Promise<void> {
    this._calls.push('home.loginAfterpop')
  }
}

/**
 * Sign-in services that run against the mock service and record, in one list shared with the
 * vendor fakes: each endpoint call, each change of the stack and of the overlay slot, and the
 * drawing form's and the home tab's parts of the end of a sign-in.
 */
export class SignInRecorder {
  private readonly _inFlight = new Set<Promise<unknown>>()
  private readonly _stopWatching: (() => void)[] = []

  constructor(readonly calls: string[]) {
    this._stopWatching.push(
      watch(
        () => stackNames().join(' '),
        (names) => calls.push(`stack ${names}`),
        { flush: 'sync' },
      ),
      watch(
        () => overlaySlot().content.value.kind,
        (kind) => calls.push(`slot ${kind}`),
        { flush: 'sync' },
      ),
    )
    registry.put(DrawController, () => new RecordingDrawController(calls))
    registry.put(HomeController, () => new RecordingHomeController(calls))
  }

  readonly api: SignInApi = {
    loginGuest: () => this._record('loginGuest', () => ApiRequest.loginGuest()),
    loginPhone: (code, number) =>
      this._record('loginPhone', () => ApiRequest.loginPhone(code, number)),
    loginWx: (code) => this._record('loginWx', () => ApiRequest.loginWx(code)),
    guestLoginWithHW: (code) =>
      this._record('guestLoginWithHW', () => ApiRequest.guestLoginWithHW(code)),
    getUserInfo: () => this._record('getUserInfo', () => ApiRequest.getUserInfo()),
    uploadPushToken: (token) =>
      this._record('uploadPushToken', () => ApiRequest.uploadPushToken(token)),
    onlaunch: (offset) => this._record(`onlaunch(${offset})`, () => ApiRequest.onlaunch(offset)),
  }

  services(api: Partial<SignInApi> = {}): SignInServices {
    return {
      api: { ...this.api, ...api },
      push: PushManager._getInstance(),
      analytics: AnalyticsUtil,
    }
  }

  /** Waits until no recorded call is outstanding and nothing further is started. */
  async settled(): Promise<void> {
    do {
      await Promise.allSettled([...this._inFlight])
      await new Promise((resolve) => setTimeout(resolve, 0))
    } while (this._inFlight.size > 0)
  }

  dispose(): void {
    for (const stop of this._stopWatching) stop()
  }

  private _record<T>(name: string, run: () => Promise<T>): Promise<T> {
    this.calls.push(`api.${name}`)
    const call = run()
    this._inFlight.add(call)
    void call.finally(() => this._inFlight.delete(call)).catch(() => undefined)
    return call
  }
}
