/*
 * Carries push calls from the app to the native plugin, or in the browser to a simulation that
 * logs them. `PluginPushClient` turns plain arguments into the plugin's option objects and unwraps
 * the registration id on the way back. Events run the other way, from the plugin to the handlers
 * given to `addEventHandler`. Handlers belong before `setup`, because the simulation reports its
 * connection during that call. The fake replaces this whole chain and lets a test deliver events
 * itself.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'

/** The push client's events, by the client's names. */
export const PUSH_EVENTS = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onConnected',
  'onInAppMessageClick',
  'onInAppMessageShow',
] as const

/**
 * Derived from the array, so a name added to `PUSH_EVENTS` joins the type by itself. Without `as
 * const` there, this would widen to plain `string`.
 */
export type PushEvent = (typeof PUSH_EVENTS)[number]

/** An event's property map as the client delivers it. */
export type PushEventData = Readonly<Record<string, unknown>>

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/** The vendor push client (its native side belongs to the host application). */
export interface PushClient {
  setBadge(badge: number): Promise<void>
  /** False shows notifications also while the app is in the foreground. */
  setUnShowAtTheForeground(unShow: boolean): Promise<void>
  addEventHandler(event: PushEvent, handler: (data: PushEventData) => void): Promise<void>
  /** Tells the client whether the user has authorised it. */
  setAuth(enable: boolean): Promise<void>
  setup(options: PushSetupOptions): Promise<void>
  applyPushAuthority(): Promise<void>
  getRegistrationID(): Promise<string>
  stopPush(): Promise<void>
  resumePush(): Promise<void>
}

/**
 * The same calls in the shape a Capacitor plugin needs: arguments and results cross the bridge as
 * objects, so a bare number or text has to be a named property.
 */
interface PushPlugin {
  setBadge(options: { badge: number }): Promise<void>
  setUnShowAtTheForeground(options: { unShow: boolean }): Promise<void>
  setAuth(options: { enable: boolean }): Promise<void>
  setup(options: PushSetupOptions): Promise<void>
  applyPushAuthority(): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  stopPush(): Promise<void>
  resumePush(): Promise<void>
  addListener(
    event: PushEvent,
    handler: (data: PushEventData) => void,
  ): Promise<PluginListenerHandle>
}

/** Development stand-in: simulated answers, calls on the debug log without keys or ids. */
class PushWeb extends WebPlugin implements PushPlugin {
  /**
   * `slice(2, 14)` drops the leading "0." and keeps up to 12 characters: "0.4fzyo82m" gives
   * "web4fzyo82m". The id stays the same for the life of this instance and changes with the next
   * page load.
   */
  private readonly _registrationId = `web${Math.random().toString(36).slice(2, 14)}`

  async setBadge(options: { badge: number }): Promise<void> {
    debugLog(`push(web): badge ${options.badge}`)
  }
  async setUnShowAtTheForeground(options: { unShow: boolean }): Promise<void> {
    debugLog(`push(web): unShow in foreground ${options.unShow}`)
  }
  async setAuth(options: { enable: boolean }): Promise<void> {
    debugLog(`push(web): authorised ${options.enable}`)
  }
  async setup(options: PushSetupOptions): Promise<void> {
    debugLog(`push(web): set up on channel ${options.channel}`)
    // `notifyListeners` reaches the listeners present at this moment; with none, the event is
    // dropped, not kept. A handler for `onConnected` added later never hears of this connection.
    this.notifyListeners('onConnected', { result: true })
  }
  async applyPushAuthority(): Promise<void> {
    debugLog('push(web): notification permission asked')
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: this._registrationId }
  }
  async stopPush(): Promise<void> {
    debugLog('push(web): stopped')
  }
  async resumePush(): Promise<void> {
    debugLog('push(web): resumed')
  }
}

/**
 * On a device the name must match the one the native plugin registers under. In the browser the
 * `web` factory runs when the plugin is first used, and its instance then serves the later calls.
 */
const Push = registerPlugin<PushPlugin>('PushClient', { web: () => new PushWeb() })

class PluginPushClient implements PushClient {
  setBadge(badge: number): Promise<void> {
    return Push.setBadge({ badge })
  }
  setUnShowAtTheForeground(unShow: boolean): Promise<void> {
    return Push.setUnShowAtTheForeground({ unShow })
  }
  async addEventHandler(event: PushEvent, handler: (data: PushEventData) => void): Promise<void> {
    // The listener handle is dropped, so a handler cannot be taken off again through this client.
    // Register once per event, or the handler runs more than once.
    await Push.addListener(event, handler)
  }
  setAuth(enable: boolean): Promise<void> {
    return Push.setAuth({ enable })
  }
  setup(options: PushSetupOptions): Promise<void> {
    return Push.setup(options)
  }
  applyPushAuthority(): Promise<void> {
    return Push.applyPushAuthority()
  }
  async getRegistrationID(): Promise<string> {
    return (await Push.getRegistrationID()).registrationId
  }
  stopPush(): Promise<void> {
    return Push.stopPush()
  }
  resumePush(): Promise<void> {
    return Push.resumePush()
  }
}

/**
 * No platform test is needed here, as `Push` itself chooses between the native side and `PushWeb`.
 */
export const pushClient = facility<PushClient>(
  () => new PluginPushClient(),
  () => new FakePushClient(),
)

export class FakePushClient extends ScriptedFake<keyof PushClient> implements PushClient {
  readonly handlers = new Map<PushEvent, ((data: PushEventData) => void)[]>()
  setupOptions: PushSetupOptions | undefined

  constructor(calls?: string[]) {
    super('push', calls)
  }
  async setBadge(badge: number): Promise<void> {
    await this.reply('setBadge', undefined, `setBadge(${badge})`)
  }
  async setUnShowAtTheForeground(unShow: boolean): Promise<void> {
    await this.reply('setUnShowAtTheForeground', undefined, `setUnShowAtTheForeground(${unShow})`)
  }
  async addEventHandler(event: PushEvent, handler: (data: PushEventData) => void): Promise<void> {
    await this.reply('addEventHandler', undefined, `addEventHandler(${event})`)
    // Stored only after the reply, so a reply that rejects leaves the handler unregistered. The
    // list is replaced, not extended in place, so a handler added during `emit` first hears the
    // next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  async setAuth(enable: boolean): Promise<void> {
    await this.reply('setAuth', undefined, `setAuth(${enable})`)
  }
  async setup(options: PushSetupOptions): Promise<void> {
    // Kept before the reply is awaited, so a test can read the options even when `setup` rejects.
    this.setupOptions = options
    await this.reply('setup', undefined)
  }
  async applyPushAuthority(): Promise<void> {
    await this.reply('applyPushAuthority', undefined)
  }
  async getRegistrationID(): Promise<string> {
    // A reply without a value becomes an empty text, which keeps the promised `string`.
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
    // Handlers run synchronously in the order they were added. One that throws stops those after
    // it and the error reaches the caller; an event without handlers does nothing.
    for (const handler of this.handlers.get(event) ?? []) handler(data)
  }
}
