import { facility } from '@/platform/facility'
import { defineAsyncComponent } from 'vue'
import { appInfo } from '@/platform/app_info'
import { appLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle'
import { inAppReview } from '@/platform/in_app_review'
import { debugLog } from '@/platform/debug_log'
import { navigator } from '@/platform/navigation'
import { afterNextFrame } from '@/platform/frame'
import { AppStoreUtil } from '@/utils/app_store_util'
import { InnerStorage, innerStorage } from '@/storage/inner_storage'
import { FunctionControl } from '@/function_control/function_control'
import { Config } from '@/common/config'
import { RateConfig } from './rate_config'
import { AnalyticsUtil } from './analytics_util'

const ReviewWidget = defineAsyncComponent(() => import('@/widgets/ReviewWidget.vue'))

/** Away from the app this long after the confirm counts as a rating. */
const RATED_AFTER_MS = 10_000

/** Failures of calls nobody waits for end on the debug log. */
function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`rate: ${what} failed: ${String(error)}`)
}

/** The rating prompt: its switches from the configuration SDK, the store visit and its outcome. */
export class RateManager {
  preferences: InnerStorage | undefined
  isLeaveApp = false
  readonly functionControl = new FunctionControl()
  rateEnabled = false
  isShowing = false
  /** Read by the mine tab. */
  showTools = false
  private _observing = false

  /** The single manager; making it calls no SDK. */
  static _getInstance(): RateManager {
    return rateManager()
  }

  /** Once per launch after consent; a second run adds no second lifecycle observer. */
  async initData(): Promise<void> {
    if (!this._observing) {
      appLifecycle().addObserver((state) => this._update(state))
      this._observing = true
    }
    const store = innerStorage()
    if (!store.isLoaded) await store.init()
    this.preferences = store
    const { version } = await appInfo().packageInfo()
    const record = JSON.stringify({
      key: Config.configSdkKey,
      appId: Config.configSdkAppId,
      channel: '1',
      appVersion: version,
    })
    const answer = await this.functionControl.initTQSDK(record)
    debugLog(`initTQSDK-------------${answer}`)
    if (answer !== 'success') {
      debugLog('error')
      return
    }
    const initInfo = await this.functionControl.getInitInfo()
    const tools = await this.functionControl.getShowTools()
    this.showTools = tools === '1'
    if (initInfo !== undefined) {
      this.rateEnabled = initInfo.toLowerCase() === '1'
      debugLog('ReviewUtil:====✅获取Tessaro后台配置完成====')
    }
  }

  /** Shows the prompt after the next frame when it is allowed and not on screen already. */
  async show(): Promise<void> {
    if (!this._canShow() || this.isShowing) return
    afterNextFrame(() => this._openPrompt())
  }

  _canShow(): boolean {
    const reviewed = RateConfig.isReviewed(this.preferences)
    debugLog(`是否可以评价${reviewed}`)
    if (reviewed) return false
    debugLog(`Tessarosdk 是否失败啦${!this.rateEnabled}`)
    return this.rateEnabled
  }

  /**
   * The prompt's confirm: goes to the store page. The leave-app mark stays only when the page
   * was opened, so a store that could not be opened never counts as a rating.
   */
  async openStore(): Promise<void> {
    AnalyticsUtil.commonEvent('bottom_click', { bottom_name: '点击鼓励一下' })
    await RateConfig.setLeaveAppTime(this.preferences, Date.now()).catch(
      logFailure('storing the leave time'),
    )
    // Set before the store opens: the app may come back before the opener answers.
    this.isLeaveApp = true
    const opened = await new AppStoreUtil().openStore()
    if (!opened) this.isLeaveApp = false
  }

  /** Asks the platform store's own review when it is offered; consults no switch. */
  async showNativeRateDialog(): Promise<void> {
    try {
      if (await inAppReview().isAvailable()) await inAppReview().requestReview()
    } catch (error) {
      logFailure('in-app review')(error)
    }
  }

  private _openPrompt(): void {
    // Two calls within one frame open one prompt.
    if (this.isShowing) return
    this.isShowing = true
    const closed = () => (this.isShowing = false)
    void navigator
      .showOverlay({
        component: ReviewWidget,
        props: {
          onClose: closed,
          onConfirm: () => {
            void this.openStore()
            closed()
          },
        },
      })
      .then(closed)
  }

  _update(state: AppLifecycleState): void {
    if (state !== 'resumed') return
    if (!this.isLeaveApp) {
      debugLog(`rate-isLeaveApp${this.isLeaveApp}`)
      return
    }
    if (Date.now() - RateConfig.leaveAppTime(this.preferences) >= RATED_AFTER_MS) {
      debugLog('rate-更新数据状态')
      RateConfig.setIsReviewed(this.preferences).catch(logFailure('storing the rating'))
    }
    this.isLeaveApp = false
  }
}

export const rateManager = facility(() => new RateManager())
