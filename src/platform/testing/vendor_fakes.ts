/*
 * Provides fakes for the vendor SDKs, nearly all built on one scripted base class. A fake's method
 * usually keeps its arguments in a public field, then goes through reply, which records the call
 * and answers, fails or hangs as the test scripted. Events travel the other way: code under test
 * registers a listener and the test fires it, mostly through an emit method. installVendorFakes
 * gives all the fakes it installs one call list, so a test can check order across SDKs. The
 * permission plugin fake stands apart, with its own list and a table of states instead of scripts.
 */
import type { PushClient, PushEvent, PushEventData, PushSetupOptions } from '../push_client'
import type { AnalyticsClient, AnalyticsConfig, EventProperties } from '../analytics_client'
import type {
  SplashAd,
  SplashAdListener,
  SplashAdRequest,
  SplashAdSdk,
  SplashAdSize,
} from '../splash_ad'
import type { InAppReviewSource } from '../in_app_review'
import type { FunctionControlChannel, FunctionControlMethod } from '../function_control_channel'
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle'
import type { WechatAnswer, WechatAuthAnswer, WechatSdk } from '../wechat_sdk'
import type { HuaweiAccount, HuaweiAccountKit, HuaweiAuthParams } from '../huawei_account'
import type { PermissionAnswer, PermissionPlugin } from '../permissions'
import { pushClient } from '../push_client'
import { analyticsClient } from '../analytics_client'
import { splashAdSdk } from '../splash_ad'
import { inAppReview } from '../in_app_review'
import { functionControlChannel } from '../function_control_channel'
import { appLifecycle } from '../app_lifecycle'
import { wechatSdk } from '../wechat_sdk'
import { huaweiAccountKit } from '../huawei_account'

/** How a scripted method answers: a value, nothing, a failure, or never. */
export type Reply = { answer: unknown } | 'nothing' | 'fail' | 'hang'

/**
 * A fake whose methods answer as scripted (by default their normal answer) and record each call
 * as "prefix.call" in `calls`, which several fakes may share to check the order across them.
 */
export class ScriptedFake<Method extends string> {
  /**
   * Has entries only for scripted methods; a method without one gives its normal answer.
   */
  private readonly _replies = new Map<Method, Reply>()

  constructor(
    private readonly _prefix: string,
    readonly calls: string[] = [],
  ) {}

  /** Scripts how `method` answers from now on. */
  script(method: Method, reply: Reply): this {
    // Stays in force for every later call until the method is scripted again, and returns the fake
    // so that calls can be chained.
    this._replies.set(method, reply)
    return this
  }

  /**
   * `method` selects the script and `call` is only the text recorded, so arguments can show in the
   * list without affecting the lookup. The result may be undefined because of 'nothing'; callers
   * that owe a value add their own fallback.
   */
  protected async reply<T>(
    method: Method,
    normal: T,
    call: string = method,
  ): Promise<T | undefined> {
    // Recorded before the script is applied, so calls that fail or hang are listed too.
    this.calls.push(`${this._prefix}.${call}`)
    // The wrapper object keeps values apart from the keywords: { answer: 'fail' } returns the
    // string 'fail', while a bare 'fail' throws.
    const reply = this._replies.get(method) ?? { answer: normal }
    if (reply === 'fail') throw new Error(`${method} failed`)
    // This promise never settles, so nothing after the caller's await runs; useful for testing
    // timeouts and for code that must not wait.
    if (reply === 'hang') return new Promise<never>(() => undefined)
    if (reply === 'nothing') return undefined
    // The cast is unchecked: a scripted answer of the wrong type reaches the caller as it is.
    return reply.answer as T
  }
}

export class FakePushClient extends ScriptedFake<keyof PushClient> implements PushClient {
  readonly handlers = new Map<PushEvent, ((data: PushEventData) => void)[]>()
  setupOptions: PushSetupOptions | undefined

  constructor(calls?: string[]) {
    super('push', calls)
  }
  async setBadge(badge: number): Promise<void> {
    // setBadge(3) is listed as "push.setBadge(3)", yet script('setBadge', ...) applies whatever
    // the number.
    await this.reply('setBadge', undefined, `setBadge(${badge})`)
  }
  async setUnShowAtTheForeground(unShow: boolean): Promise<void> {
    await this.reply('setUnShowAtTheForeground', undefined, `setUnShowAtTheForeground(${unShow})`)
  }
  async addEventHandler(event: PushEvent, handler: (data: PushEventData) => void): Promise<void> {
    await this.reply('addEventHandler', undefined, `addEventHandler(${event})`)
    // Reached only if the reply succeeds, so a scripted 'fail' or 'hang' leaves the handler
    // unregistered. Building a new array also keeps an emit already under way on the old list.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  async setAuth(enable: boolean): Promise<void> {
    await this.reply('setAuth', undefined, `setAuth(${enable})`)
  }
  async setup(options: PushSetupOptions): Promise<void> {
    // Stored before the reply, so a test can read the options even when setup is scripted to fail.
    this.setupOptions = options
    await this.reply('setup', undefined)
  }
  async applyPushAuthority(): Promise<void> {
    await this.reply('applyPushAuthority', undefined)
  }
  async getRegistrationID(): Promise<string> {
    // Gives 'fake-registration-id' by default; scripting 'nothing' turns into an empty string, as
    // the return type allows no undefined.
    return (await this.reply('getRegistrationID', 'fake-registration-id')) ?? ''
  }
  async stopPush(): Promise<void> {
    await this.reply('stopPush', undefined)
  }
  async resumePush(): Promise<void> {
    await this.reply('resumePush', undefined)
  }
  /** Delivers an event as the client would. */
  emit(event: PushEvent, data: PushEventData): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data)
  }
}

export class FakeAnalyticsClient
  extends ScriptedFake<keyof AnalyticsClient>
  implements AnalyticsClient
{
  config: AnalyticsConfig | undefined
  /**
   * Keeps the properties of each event, which the call list leaves out: there, only the event name
   * appears.
   */
  readonly tracked: [string, EventProperties][] = []
  accountId: string | undefined

  constructor(calls?: string[]) {
    super('analytics', calls)
  }
  async init(config: AnalyticsConfig): Promise<void> {
    this.config = config
    await this.reply('init', undefined)
  }
  async enableAutoTrack(mask: number): Promise<void> {
    await this.reply('enableAutoTrack', undefined, `enableAutoTrack(${mask})`)
  }
  async track(eventName: string, properties: EventProperties): Promise<void> {
    this.tracked.push([eventName, properties])
    await this.reply('track', undefined, `track(${eventName})`)
  }
  async login(accountId: string): Promise<void> {
    this.accountId = accountId
    await this.reply('login', undefined)
  }
  async getPresetProperties(): Promise<Readonly<Record<string, unknown>> | undefined> {
    // Needs no fallback, since undefined is a permitted result here and 'nothing' can pass
    // straight through.
    return this.reply('getPresetProperties', { '#zone_offset': 8 })
  }
}

/**
 * Leaves out createSplashAd: it returns its ad synchronously, so it cannot be scripted to fail or
 * hang.
 */
type SplashAdMethod = 'setup' | 'loadAdData' | 'showAd' | 'destroy'

export class FakeSplashAd implements SplashAd {
  constructor(
    readonly request: SplashAdRequest,
    readonly size: SplashAdSize,
    readonly listener: SplashAdListener<SplashAd>,
    private readonly _sdk: FakeSplashAdSdk,
  ) {}
  loadAdData(): Promise<void> {
    return this._sdk.adCall('loadAdData')
  }
  showAd(): Promise<void> {
    return this._sdk.adCall('showAd')
  }
  destroy(): Promise<void> {
    return this._sdk.adCall('destroy')
  }
}

export class FakeSplashAdSdk extends ScriptedFake<SplashAdMethod> implements SplashAdSdk {
  /**
   * In creation order, so a test reaches an ad's listener through this list, for example
   * ads[0].listener.onAdLoaded(ads[0]).
   */
  readonly ads: FakeSplashAd[] = []
  appId: string | undefined

  constructor(calls?: string[]) {
    super('ads', calls)
  }
  async setup(appId: string): Promise<void> {
    this.appId = appId
    await this.reply('setup', undefined)
  }
  createSplashAd(
    request: SplashAdRequest,
    size: SplashAdSize,
    listener: SplashAdListener<SplashAd>,
  ): SplashAd {
    // Written by hand with the "ads." prefix because this method bypasses reply, which would have
    // added it.
    this.calls.push('ads.createSplashAd')
    const ad = new FakeSplashAd(request, size, listener, this)
    this.ads.push(ad)
    return ad
  }
  async adCall(method: Exclude<SplashAdMethod, 'setup'>): Promise<void> {
    await this.reply(method, undefined)
  }
}

export class FakeInAppReview
  extends ScriptedFake<keyof InAppReviewSource>
  implements InAppReviewSource
{
  constructor(calls?: string[]) {
    super('review', calls)
  }
  async isAvailable(): Promise<boolean> {
    // Available by default; 'nothing' counts as not available.
    return (await this.reply('isAvailable', true)) ?? false
  }
  async requestReview(): Promise<void> {
    await this.reply('requestReview', undefined)
  }
}

export class FakeFunctionControlChannel
  extends ScriptedFake<FunctionControlMethod>
  implements FunctionControlChannel
{
  /**
   * Gets one entry per call, undefined included, so its positions match this channel's own calls,
   * not those of a shared call list.
   */
  readonly arguments: (string | undefined)[] = []

  constructor(calls?: string[]) {
    super('function_control', calls)
  }
  invokeMethod(method: FunctionControlMethod, argument?: string): Promise<string | undefined> {
    this.arguments.push(argument)
    // Picks the normal answer by method name, so an unscripted getInitInfo gives '0'. A script for
    // the method takes precedence.
    const normal = { initTQSDK: 'success', getInitInfo: '0', getShowTools: '0' }[method]
    return this.reply(method, normal)
  }
}

export class FakeAppLifecycle extends ScriptedFake<'exitApp'> implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>()

  constructor(calls?: string[]) {
    super('app', calls)
  }
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.calls.push('app.addObserver')
    this.observers.add(observer)
    // Removes only this observer; calling it a second time has no effect.
    return () => this.observers.delete(observer)
  }
  async exitApp(): Promise<void> {
    await this.reply('exitApp', undefined)
  }
  /** Reports a lifecycle change to every observer. */
  emit(state: AppLifecycleState): void {
    // Walks the live Set: an observer added during the round is called in the same round, and one
    // removed before its turn is skipped.
    for (const observer of this.observers) observer(state)
  }
}

/**
 * Subscribing through onAnswer is neither scripted nor recorded in the call list.
 */
type WechatMethod = 'registerApp' | 'sendAuth'

/** Records registrations and requests; a test delivers answers with `emit`. */
export class FakeWechatSdk extends ScriptedFake<WechatMethod> implements WechatSdk {
  readonly listeners = new Set<(answer: WechatAnswer) => void>()
  readonly requests: { scope: readonly string[]; state: string }[] = []
  registered: { appId: string; universalLink: string } | undefined

  constructor(calls?: string[]) {
    super('wechat', calls)
  }
  async registerApp(appId: string, universalLink: string): Promise<void> {
    this.registered = { appId, universalLink }
    await this.reply('registerApp', undefined)
  }
  async sendAuth(scope: readonly string[], state: string): Promise<void> {
    // Stored before the reply, so lastState is available even when sendAuth is scripted to fail or
    // hang.
    this.requests.push({ scope, state })
    await this.reply('sendAuth', undefined)
  }
  onAnswer(listener: (answer: WechatAnswer) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** The state of the latest request. */
  get lastState(): string {
    // Needs at least one earlier sendAuth; with no request there is nothing to read and this
    // throws.
    return this.requests.at(-1)!.state
  }
  /** Delivers an answer to every subscriber, as the stream does. */
  emit(answer: WechatAnswer): void {
    // Works on a copy, so a listener that subscribes while handling an answer does not receive
    // that same answer.
    for (const listener of [...this.listeners]) listener(answer)
  }
  /** A successful authorisation answer to the latest request, unless told otherwise. */
  emitAuth(answer: Partial<WechatAuthAnswer> = {}): void {
    // The spread comes last so that given fields win: emitAuth({ code: 'x' }) changes the code and
    // keeps errCode 0 and the latest state. lastState is read even when a state is passed in, so a
    // request must have been sent first.
    this.emit({
      kind: 'auth',
      errCode: 0,
      errStr: '',
      code: 'web-wx-fake',
      state: this.lastState,
      ...answer,
    })
  }
}

/** Account Kit whose sign-in answers as scripted (by default a "web-hw-fake" code). */
export class FakeHuaweiAccountKit extends ScriptedFake<'signIn'> implements HuaweiAccountKit {
  /**
   * Gains an entry for each authService call, even if signIn is never called; the call list shows
   * only the sign-ins.
   */
  readonly params: HuaweiAuthParams[] = []

  constructor(calls?: string[]) {
    super('huawei', calls)
  }
  authService(params: HuaweiAuthParams): { signIn(): Promise<HuaweiAccount> } {
    this.params.push(params)
    return {
      // The script is looked up when signIn runs, so it can still change after the service was
      // handed out. 'nothing' becomes an account without an authorizationCode.
      signIn: async () => (await this.reply('signIn', { authorizationCode: 'web-hw-fake' })) ?? {},
    }
  }
}

/** Installs one fake per vendor facility, all recording into one call list. */
export function installVendorFakes(calls: string[] = []): void {
  // Every fake receives the same array, so entries such as "push.setup" and "ads.setup" appear in
  // the order they happened. Without an argument, each call of this function starts a new list.
  pushClient.install(new FakePushClient(calls))
  analyticsClient.install(new FakeAnalyticsClient(calls))
  splashAdSdk.install(new FakeSplashAdSdk(calls))
  inAppReview.install(new FakeInAppReview(calls))
  functionControlChannel.install(new FakeFunctionControlChannel(calls))
  appLifecycle.install(new FakeAppLifecycle(calls))
  wechatSdk.install(new FakeWechatSdk(calls))
  huaweiAccountKit.install(new FakeHuaweiAccountKit(calls))
}

/** A plugin's permission part: each alias answers from `states`; a request moves it to `onRequest`. */
export class FakePermissionPlugin implements PermissionPlugin {
  readonly calls: string[] = []

  /**
   * `states` is kept, not copied: requests change the object the test passed in, and the test can
   * edit it between calls.
   */
  constructor(
    readonly states: Record<string, PermissionAnswer[string]>,
    readonly onRequest: Record<string, PermissionAnswer[string]> = {},
  ) {}

  async checkPermissions(): Promise<PermissionAnswer> {
    this.calls.push('check')
    // A copy, so an answer already handed out does not change when a later request moves a state.
    return { ...this.states }
  }

  async requestPermissions({ permissions }: { permissions: string[] }): Promise<PermissionAnswer> {
    // Aliases of one request share an entry: asking for 'a' and 'b' records "request a,b".
    this.calls.push(`request ${permissions.join(',')}`)
    // An alias missing from `onRequest` keeps its present state, as if the request had changed
    // nothing.
    for (const alias of permissions)
      this.states[alias] = this.onRequest[alias] ?? this.states[alias]
    // Answers with all known aliases, not just the requested ones.
    return { ...this.states }
  }
}
