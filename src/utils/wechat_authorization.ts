import { wechatSdk, type WechatAnswer, type WechatSdk } from '@/platform/wechat_sdk'
import { debugLog } from '@/platform/debug_log'
import { randomHex } from '@/platform/random'
import { Config } from '@/common/config'

/** What the sign-in and the binding ask WeChat for. */
const WECHAT_SCOPE: readonly string[] = ['snsapi_userinfo']

/** 128 random bits: nobody can guess the state of another request. */
const STATE_BYTES = 16

/**
 * One owner's WeChat authorisations. Every subscriber of the SDK's stream receives every answer,
 * so each request carries a fresh random state and only the answer carrying the pending state is
 * handed on, once; answers to other owners, repeats and answers after `dispose` do nothing.
 */
export class WechatAuthorization {
  private _pendingState: string | undefined
  private _cancel: (() => void) | undefined

  constructor(
    private readonly _sdk: WechatSdk = wechatSdk(),
    private readonly _newState: () => string = () => randomHex(STATE_BYTES),
  ) {}

  /** Subscribes (once) to the answer stream; `onCode` gets the code of each own successful answer. */
  listen(onCode: (code: string) => void): void {
    this._cancel ??= this._sdk.onAnswer((answer) => this._listenResp(answer, onCode))
  }

  /** Registers the application, then asks WeChat for an authorisation under a new state. */
  async request(): Promise<void> {
    const state = this._newState()
    try {
      await this._sdk.registerApp(Config.wechatAppId, Config.wechatUniversalLink)
      // Set before asking: the answer may come back before the request call resolves.
      this._pendingState = state
      await this._sdk.sendAuth(WECHAT_SCOPE, state)
    } catch (error) {
      if (this._pendingState === state) this._pendingState = undefined
      debugLog(`wx auth request failed: ${String(error)}`)
    }
  }

  /** Ends the subscription; a pending request's answer is then ignored. */
  dispose(): void {
    this._cancel?.()
    this._cancel = undefined
    this._pendingState = undefined
  }

  private _listenResp(answer: WechatAnswer, onCode: (code: string) => void): void {
    debugLog('wx listenResp')
    if (answer.kind !== 'auth') return
    debugLog(`wx content=auth: ${answer.errCode} ${answer.errStr}`)
    if (this._pendingState === undefined || answer.state !== this._pendingState) return
    this._pendingState = undefined
    // Cancelled or refused in WeChat: nothing to do, nothing to show.
    if (answer.errCode !== 0 || !answer.code) return
    onCode(answer.code)
  }
}
