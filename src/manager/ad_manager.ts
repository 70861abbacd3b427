import { facility } from '@/platform/facility'
import { splashAdSdk, type SplashAd, type SplashAdListener } from '@/platform/splash_ad'
import { debugLog } from '@/platform/debug_log'
import { Config } from '@/common/config'

/** Failures of calls nobody waits for end on the debug log. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`ads: ${what} failed: ${String(error)}`)
}

/**
 * The app's splash listener. Each line is the callback's label; the placement id that would
 * follow it is a deployment setting and stays out of the debug log.
 */
export class MWMSplashListener implements SplashAdListener<SplashAd> {
  constructor(
    readonly loadedAction: (ad: SplashAd) => void,
    readonly closedAction: (ad: SplashAd) => void,
  ) {}

  onAdLoaded(ad: SplashAd): void {
    debugLog('splash onAdLoaded -- ')
    this.loadedAction(ad)
  }
  onAdFailedToLoad(_ad: SplashAd, error: { code: number; message: string }): void {
    debugLog(
      `splash onAdFailedToLoad -- , error: ${JSON.stringify({ code: error.code, message: error.message })}`,
    )
  }
  onAdOpened(): void {
    debugLog('splash onAdOpened -- ')
  }
  onAdClicked(): void {
    debugLog('splash onAdClicked -- ')
  }
  onAdSkiped(): void {
    debugLog('splash onAdSkiped -- ')
  }
  onAdClosed(ad: SplashAd): void {
    debugLog('splash onAdClosed -- ')
    this.closedAction(ad)
  }
}

/** Sets up the ad SDK on first use and shows one splash advertisement per request. */
export class AdManager {
  /** The advertisement being loaded or shown. */
  splashAd: SplashAd | undefined

  /** The single manager; the first call sets up the ad SDK without waiting. */
  static _getInstance(): AdManager {
    return adManager()
  }

  /** Loads the splash advertisement; it shows itself once loaded. */
  loadAd(): void {
    this.loadSplashAd()
  }

  loadSplashAd(): void {
    const listener = new MWMSplashListener(
      (ad) => {
        debugLog('开屏广告加载成功')
        ad.showAd().catch(logFailure('show'))
      },
      (ad) => {
        debugLog('开屏广告关闭')
        ad.destroy().catch(logFailure('destroy'))
        this.splashAd = undefined
      },
    )
    const ad = splashAdSdk().createSplashAd(
      { placementId: Config.splashPlacementId },
      { width: window.innerWidth, height: window.innerHeight },
      listener,
    )
    this.splashAd = ad
    ad.loadAdData().catch(logFailure('load'))
  }
}

export const adManager = facility(() => {
  debugLog('初始化广告AD')
  splashAdSdk().setup(Config.adAppId).catch(logFailure('set-up'))
  return new AdManager()
})
