import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { randomHex } from './random'
import { ScriptedFake } from './testing/scripted_fake'
import { pluginListener } from './plugin_listener'

/** WeChat's answer to an authorisation request; `code` only on success (error code 0). */
export interface WechatAuthAnswer {
  readonly kind: 'auth'
  readonly errCode: number
  readonly errStr: string
  readonly code?: string
  /** The state text the request carried, handed back unchanged. */
  readonly state?: string
}

/** Every other kind of answer (share, payment, …); sign-in ignores them. */
interface WechatOtherAnswer {
  readonly kind: 'other'
}

export type WechatAnswer = WechatAuthAnswer | WechatOtherAnswer

/** The WeChat open SDK (its native side belongs to the host application). */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>
  /** Asks WeChat for an authorisation; the answer arrives later on the answer stream. */
  sendAuth(scope: readonly string[], state: string): Promise<void>
  /** Subscribes to the answer stream, which every subscriber receives; returns the cancel. */
  onAnswer(listener: (answer: WechatAnswer) => void): () => void
}

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>
  sendAuth(options: { scope: string; state: string }): Promise<void>
  addListener(
    event: 'answer',
    listener: (answer: WechatAnswer) => void,
  ): Promise<PluginListenerHandle>
}

/** How long the stand-in takes to "come back from WeChat". */
const WEB_ANSWER_DELAY_MS = 300

/**
 * Development stand-in: every authorisation succeeds with a "web-wx-…" code, which the mock
 * service accepts. Neither the id nor the code reaches the debug log.
 */
class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(): Promise<void> {
    debugLog('wechat(web): app registered')
  }

  async sendAuth(options: { scope: string; state: string }): Promise<void> {
    debugLog(`wechat(web): authorisation asked for ${options.scope}`)
    setTimeout(() => {
      const answer: WechatAuthAnswer = {
        kind: 'auth',
        errCode: 0,
        errStr: '',
        code: `web-wx-${randomHex(12)}`,
        state: options.state,
      }
      this.notifyListeners('answer', answer)
    }, WEB_ANSWER_DELAY_MS)
  }
}

const Wechat = registerPlugin<WechatPlugin>('WechatOpenSdk', { web: () => new WechatWeb() })

class PluginWechatSdk implements WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<void> {
    return Wechat.registerApp({ appId, universalLink })
  }

  sendAuth(scope: readonly string[], state: string): Promise<void> {
    return Wechat.sendAuth({ scope: scope.join(','), state })
  }

  onAnswer(listener: (answer: WechatAnswer) => void): () => void {
    // Nothing is delivered once cancelled, even before the removal has gone through.
    let cancelled = false
    const remove = pluginListener('wechat answers', () =>
      Wechat.addListener('answer', (answer) => {
        if (!cancelled) listener(answer)
      }),
    )
    return () => {
      cancelled = true
      remove()
    }
  }
}

export const wechatSdk = facility<WechatSdk>(
  () => new PluginWechatSdk(),
  () => new FakeWechatSdk(),
)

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
    this.requests.push({ scope, state })
    await this.reply('sendAuth', undefined)
  }
  onAnswer(listener: (answer: WechatAnswer) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** The state of the latest request. */
  get lastState(): string {
    return this.requests.at(-1)!.state
  }
  /** Delivers an answer to every subscriber, as the stream does. */
  emit(answer: WechatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer)
  }
  /** A successful authorisation answer to the latest request, unless told otherwise. */
  emitAuth(answer: Partial<WechatAuthAnswer> = {}): void {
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
