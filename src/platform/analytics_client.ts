/*
 * Puts the vendor's analytics plugin behind a small promise-based interface, so that callers pass
 * plain arguments and never touch the plugin bridge. A call goes from the exported facility to the
 * plugin client, which wraps the arguments in an options object and hands them to the registered
 * plugin, or to a logging implementation in the browser. The fake implements the same interface
 * but keeps what it was given for tests to inspect. Initialisation has to come first: the browser
 * version reports earlier events as dropped and has no preset properties until then.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'

/** An event's properties: texts or whole numbers. */
export type EventProperties = Readonly<Record<string, string | number>>

export interface AnalyticsConfig {
  appId: string
  serverUrl: string
  /**
   * The literal type lets no other mode compile, so adding one means widening it here.
   */
  mode: 'normal'
  enableEncrypt: boolean
}

/** The vendor analytics client (its native side belongs to the host application). */
export interface AnalyticsClient {
  init(config: AnalyticsConfig): Promise<void>
  /** Switches on the client's automatic events of the given type mask. */
  enableAutoTrack(mask: number): Promise<void>
  track(eventName: string, properties: EventProperties): Promise<void>
  login(accountId: string): Promise<void>
  /** The client's preset properties; nothing when it is not initialised or cannot answer. */
  getPresetProperties(): Promise<Readonly<Record<string, unknown>> | undefined>
}

/**
 * The plugin's own shape: each method takes at most one object, which is why the separate
 * arguments of the client are wrapped before they cross.
 */
interface AnalyticsPlugin {
  init(config: AnalyticsConfig): Promise<void>
  enableAutoTrack(options: { mask: number }): Promise<void>
  track(options: { eventName: string; properties: EventProperties }): Promise<void>
  login(options: { accountId: string }): Promise<void>
  getPresetProperties(): Promise<{ properties?: Record<string, unknown> | null }>
}

/** Development stand-in: drops events before init like the client; logs without ids or addresses. */
class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  /**
   * Set by init and never cleared; it decides between tracking and dropping, and whether there are
   * preset properties.
   */
  private _initialised = false

  async init(config: AnalyticsConfig): Promise<void> {
    this._initialised = true
    debugLog(`analytics(web): initialised, mode ${config.mode}`)
  }
  async enableAutoTrack(options: { mask: number }): Promise<void> {
    debugLog(`analytics(web): automatic events ${options.mask}`)
  }
  async track(options: { eventName: string; properties: EventProperties }): Promise<void> {
    // Names the properties but not their values, which keeps event contents out of the log.
    const keys = Object.keys(options.properties).join(',')
    debugLog(
      `analytics(web): ${this._initialised ? 'track' : 'dropped'} ${options.eventName} [${keys}]`,
    )
  }
  async login(): Promise<void> {
    debugLog('analytics(web): account set')
  }
  async getPresetProperties(): Promise<{ properties?: Record<string, unknown> | null }> {
    if (!this._initialised) return { properties: null }
    // The platform gives the offset in minutes and negative east of Greenwich, so the sign is
    // turned: UTC+8 reports -480, which becomes 8. Zones off the full hour give a fraction, such
    // as 5.5.
    return { properties: { '#zone_offset': -new Date().getTimezoneOffset() / 60 } }
  }
}

/**
 * The browser implementation is passed as a factory, so it is built only if the plugin is used
 * where that version applies.
 */
const Analytics = registerPlugin<AnalyticsPlugin>('AnalyticsClient', {
  web: () => new AnalyticsWeb(),
})

class PluginAnalyticsClient implements AnalyticsClient {
  init(config: AnalyticsConfig): Promise<void> {
    return Analytics.init(config)
  }
  enableAutoTrack(mask: number): Promise<void> {
    return Analytics.enableAutoTrack({ mask })
  }
  track(eventName: string, properties: EventProperties): Promise<void> {
    return Analytics.track({ eventName, properties })
  }
  login(accountId: string): Promise<void> {
    return Analytics.login({ accountId })
  }
  async getPresetProperties(): Promise<Readonly<Record<string, unknown>> | undefined> {
    // Turns both a null and an absent field into undefined, so callers have a single case for
    // "nothing".
    return (await Analytics.getPresetProperties()).properties ?? undefined
  }
}

/**
 * Both arguments are functions because the fake class is declared further down; naming it directly
 * here would fail while the module loads.
 */
export const analyticsClient = facility<AnalyticsClient>(
  () => new PluginAnalyticsClient(),
  () => new FakeAnalyticsClient(),
)

/**
 * Passing a shared list of calls lets a test see the order of analytics calls among those of other
 * fakes.
 */
export class FakeAnalyticsClient
  extends ScriptedFake<keyof AnalyticsClient>
  implements AnalyticsClient
{
  config: AnalyticsConfig | undefined
  readonly tracked: [string, EventProperties][] = []
  accountId: string | undefined

  constructor(calls?: string[]) {
    super('analytics', calls)
  }
  async init(config: AnalyticsConfig): Promise<void> {
    // Recorded before the scripted reply is awaited, so the configuration can be inspected even
    // when the reply is a failure. The track and login methods keep the same order.
    this.config = config
    await this.reply('init', undefined)
  }
  async enableAutoTrack(mask: number): Promise<void> {
    // The mask goes into the recorded text, so a test can check its value without a separate
    // field.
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
    // A fixed offset, so results do not depend on the time zone of the machine running the tests.
    return this.reply('getPresetProperties', { '#zone_offset': 8 })
  }
}
