/*
 * Shows vendor splash advertisements through a Capacitor plugin and reports their progress to one
 * listener per ad. Creating an ad gives it a fresh id, files it with its listener and makes sure
 * of the one plugin subscription; the ad's own methods then pass that id to the plugin. Results
 * come back as events carrying the id, which is looked up to call the matching listener method,
 * until 'closed' ends the routing. The promises of the ad's methods tell only how the plugin call
 * went; loaded, opened and closed reach the listener alone. The fake records the calls and fires
 * no events itself.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { facility } from './facility'
import { debugLog } from './debug_log'
import { ScriptedFake } from './testing/scripted_fake'

export interface SplashAdRequest {
  placementId: string
}

export interface SplashAdSize {
  width: number
  height: number
}

/** A failure the ad SDK reports. */
interface SplashAdError {
  code: number
  message: string
}

/** One splash advertisement: loaded, shown over the app, then destroyed. */
export interface SplashAd {
  readonly request: SplashAdRequest
  loadAdData(): Promise<void>
  showAd(): Promise<void>
  destroy(): Promise<void>
}

/** The ad SDK's splash listener. */
export interface SplashAdListener<A> {
  onAdLoaded(ad: A): void
  onAdFailedToLoad(ad: A, error: SplashAdError): void
  onAdOpened(ad: A): void
  onAdClicked(ad: A): void
  onAdSkiped(ad: A): void
  onAdClosed(ad: A): void
}

/** The vendor ad SDK (its native side belongs to the host application). */
export interface SplashAdSdk {
  setup(appId: string): Promise<void>
  createSplashAd(
    request: SplashAdRequest,
    size: SplashAdSize,
    listener: SplashAdListener<SplashAd>,
  ): SplashAd
}

type SplashEventType = 'loaded' | 'failedToLoad' | 'opened' | 'clicked' | 'skiped' | 'closed'

/**
 * `adId` is the id that was passed to `load`, the only link from an event back to its ad.
 */
interface SplashEvent {
  adId: string
  type: SplashEventType
  error?: SplashAdError
}

interface SplashAdPlugin {
  setup(options: { appId: string }): Promise<void>
  load(options: { adId: string; placementId: string; width: number; height: number }): Promise<void>
  show(options: { adId: string }): Promise<void>
  destroy(options: { adId: string }): Promise<void>
  addListener(event: 'splashEvent', handler: (event: SplashEvent) => void): Promise<unknown>
}

/** Development stand-in: every ad loads, opens and closes at once; nothing is drawn. */
class SplashAdWeb extends WebPlugin implements SplashAdPlugin {
  async setup(): Promise<void> {
    debugLog('ads(web): set up')
  }
  async load(options: { adId: string }): Promise<void> {
    // The timer puts the event in a later task, so the listener never runs inside the load call
    // itself.
    setTimeout(() => this._emit(options.adId, 'loaded'), 0)
  }
  async show(options: { adId: string }): Promise<void> {
    // Both events share one timer to keep their order: 'closed' must come last, because the ad's
    // listener is dropped on it.
    setTimeout(() => {
      this._emit(options.adId, 'opened')
      this._emit(options.adId, 'closed')
    }, 0)
  }
  async destroy(): Promise<void> {
    debugLog('ads(web): destroyed')
  }
  private _emit(adId: string, type: SplashEventType): void {
    this.notifyListeners('splashEvent', { adId, type })
  }
}

const Ads = registerPlugin<SplashAdPlugin>('SplashAd', { web: () => new SplashAdWeb() })

/**
 * Counted for the whole module, so ids stay distinct even across SDK objects: the first ad is
 * "splash-0", the next "splash-1".
 */
let nextAdId = 0

class PluginSplashAd implements SplashAd {
  readonly id = `splash-${nextAdId++}`
  constructor(
    readonly request: SplashAdRequest,
    private readonly _size: SplashAdSize,
    private readonly _listening: Promise<unknown>,
  ) {}
  /**
   * When subscribing fails, the rejection comes out here and the plugin is not asked to load.
   */
  async loadAdData(): Promise<void> {
    // Events of a load that started before the listener was in place would be lost.
    await this._listening
    await Ads.load({
      adId: this.id,
      placementId: this.request.placementId,
      ...roundedSize(this._size),
    })
  }
  showAd(): Promise<void> {
    return Ads.show({ adId: this.id })
  }
  destroy(): Promise<void> {
    return Ads.destroy({ adId: this.id })
  }
}

/**
 * The plugin gets whole numbers: 360.4 by 639.5 goes out as 360 by 640.
 */
function roundedSize(size: SplashAdSize): SplashAdSize {
  return { width: Math.round(size.width), height: Math.round(size.height) }
}

/** Routes the plugin's one event stream to the listener of each ad. */
class PluginSplashAdSdk implements SplashAdSdk {
  /**
   * Keyed by ad id. The ad is kept beside its listener because events carry only the id, while
   * listeners are handed the ad object.
   */
  private readonly _listeners = new Map<string, [PluginSplashAd, SplashAdListener<SplashAd>]>()
  /**
   * The promise is kept, not a flag, so that each ad can wait until the subscription is in place.
   */
  private _listening: Promise<unknown> | undefined

  setup(appId: string): Promise<void> {
    return Ads.setup({ appId })
  }

  createSplashAd(
    request: SplashAdRequest,
    size: SplashAdSize,
    listener: SplashAdListener<SplashAd>,
  ): SplashAd {
    const ad = new PluginSplashAd(request, size, this._subscribe())
    // Filed before the caller gets the ad and can load it, so its first event already finds the
    // listener.
    this._listeners.set(ad.id, [ad, listener])
    return ad
  }

  private _subscribe(): Promise<unknown> {
    // The first ad subscribes and later ones share its promise; a second subscription would
    // deliver each event twice.
    return (this._listening ??= Ads.addListener('splashEvent', (event) => this._dispatch(event)))
  }

  private _dispatch(event: SplashEvent): void {
    const entry = this._listeners.get(event.adId)
    // An id without an entry is ignored, as for an event that arrives after 'closed'.
    if (!entry) return
    const [ad, listener] = entry
    switch (event.type) {
      case 'loaded':
        return listener.onAdLoaded(ad)
      case 'failedToLoad':
        // The error is optional in the event but not for the listener, so a missing one becomes
        // code 0 with an empty message.
        return listener.onAdFailedToLoad(ad, event.error ?? { code: 0, message: '' })
      case 'opened':
        return listener.onAdOpened(ad)
      case 'clicked':
        return listener.onAdClicked(ad)
      case 'skiped':
        return listener.onAdSkiped(ad)
      case 'closed':
        // Removed before the listener runs, so the entry is gone even if `onAdClosed` throws.
        this._listeners.delete(event.adId)
        return listener.onAdClosed(ad)
    }
  }
}

export const splashAdSdk = facility<SplashAdSdk>(
  () => new PluginSplashAdSdk(),
  () => new FakeSplashAdSdk(),
)

type SplashAdMethod = 'setup' | 'loadAdData' | 'showAd' | 'destroy'

/**
 * Its listener is public so that a test can raise the events itself. Calls go to the SDK's script,
 * so one scripted reply holds for all ads of that SDK.
 */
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
  readonly ads: FakeSplashAd[] = []
  appId: string | undefined

  constructor(calls?: string[]) {
    super('ads', calls)
  }
  async setup(appId: string): Promise<void> {
    // Stored before the scripted reply, so it is set even when setup is scripted to fail or hang.
    this.appId = appId
    await this.reply('setup', undefined)
  }
  createSplashAd(
    request: SplashAdRequest,
    size: SplashAdSize,
    listener: SplashAdListener<SplashAd>,
  ): SplashAd {
    // Recorded by hand because `reply` is asynchronous and this method must return the ad at once;
    // creation therefore cannot be scripted.
    this.calls.push('ads.createSplashAd')
    const ad = new FakeSplashAd(request, size, listener, this)
    this.ads.push(ad)
    return ad
  }
  /**
   * `reply` is protected, so the ads reach it through this method; a load is recorded as
   * "ads.loadAdData".
   */
  async adCall(method: Exclude<SplashAdMethod, 'setup'>): Promise<void> {
    await this.reply(method, undefined)
  }
}
