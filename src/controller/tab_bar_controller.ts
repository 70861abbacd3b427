import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle'
import { ApiRequest } from '@/common/api_request'
import { Storage } from '@/storage/storage'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { RateManager } from '@/manager/rate_manager'
import { GlobalController } from '@/controller/global_controller'
import { HistoryController } from '@/pages/history/history_controller'
import { badgeText } from '@/utils/badge_text'
import { AppStoreUtil } from '@/utils/app_store_util'
import { openServiceLink } from '@/utils/service_link'
import { showUpdateWidget } from '@/widgets/update_dialog'
import { showAnnouncementWidget } from '@/widgets/announcement_dialog'
import { Routes } from '@/route'

/** The service calls of the tab shell. */
export type TabBarService = Pick<
  typeof ApiRequest,
  'appInfo' | 'onlaunch' | 'getAnnouncement' | 'hasnewMessage' | 'getUserInfo'
>

/** The tabs' names in the "bottom_click" event, in tab order. */
export const TAB_ANALYTICS_NAMES = ['历史', '绘画', '消息', '我的'] as const

export const HISTORY_TAB = 0
export const DRAW_TAB = 1
export const MESSAGE_TAB = 2
export const MINE_TAB = 3

/**
 * The tab shell: which tab is shown, the launch work (update check, launch report, announcement,
 * unread counts), the update offer and the check on each return to the foreground.
 */
export class TabBarController implements Closable {
  private readonly _currentIndex = ref(DRAW_TAB)
  private readonly _hasUpdate = ref(false)
  private _updateDialogOpen = false
  private _closed = false
  private _stopObserving: (() => void) | undefined

  readonly currentIndex: Readonly<Ref<number>> = this._currentIndex
  /** True once the last update check received an offer. */
  readonly hasUpdate: Readonly<Ref<boolean>> = this._hasUpdate
  /** The unread total on the message tab's icon; none below 1. */
  readonly badge: ComputedRef<string | undefined> = computed(() =>
    badgeText(GlobalController.current.hasNewMessageInfo.value.total),
  )

  constructor(
    private readonly _service: TabBarService = ApiRequest,
    private readonly _lifecycle: AppLifecycle = appLifecycle(),
    private readonly _rate: RateManager = RateManager._getInstance(),
  ) {}

  onInit(): void {
    this._stopObserving = this._lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.checkUpdate()
    })
    // Started once the shell's pages have been built, which is in the same pass: the drawing
    // form's configuration request, which the first screen waits for, leaves before these.
    queueMicrotask(() => void this._launch())
  }

  onClose(): void {
    this._closed = true
    this._stopObserving?.()
  }

  /** A tap on tab `index`: reported always; signed out it opens the sign-in page instead. */
  _onItemTapped(index: number): void {
    AnalyticsUtil.commonEvent('bottom_click', { bottom_name: TAB_ANALYTICS_NAMES[index] ?? '' })
    if (!Storage.isSignedIn()) {
      void navigator.toNamed(Routes.LOGIN)
      return
    }
    this._onPageChanged(index)
  }

  /** Shows tab `index`; nothing happens when it is shown already. */
  _onPageChanged(index: number): void {
    if (index === this._currentIndex.value) return
    const history = registry.maybeFind(HistoryController)
    history?.endEditing()
    if (history && index === HISTORY_TAB) void history.onRefresh()
    if (index === HISTORY_TAB || index === MINE_TAB) {
      if (index === MINE_TAB && Storage.isSignedIn()) void this._service.getUserInfo()
      void this._rate.show()
    }
    void this.hasnewMessage()
    this._currentIndex.value = index
  }

  /** Asks for an update offer and shows it when it has something to say. */
  async checkUpdate(): Promise<void> {
    const offer = await this._service.appInfo()
    if (this._closed) return
    this._hasUpdate.value = offer !== undefined
    // An offer without content still counts, but there is nothing to show.
    if (offer !== undefined && offer.content !== '') {
      this.showUpdateDialog(offer.newVersion, offer.content)
    }
  }

  /** Opens the update offer, unless one is open already (each return to the app checks again). */
  showUpdateDialog(newVersion: string, content: string): void {
    if (this._updateDialogOpen) return
    this._updateDialogOpen = true
    void showUpdateWidget({
      newVersion,
      content,
      onTap: () => void new AppStoreUtil().openStore(),
    }).then(() => (this._updateDialogOpen = false))
  }

  /** The launch report with the time-zone offset. */
  async onLaunch(): Promise<void> {
    debugLog('onLaunch')
    const zoneOffset = await AnalyticsUtil.zoneOffset()
    await this._service.onlaunch(zoneOffset)
  }

  /** Fetches the announcement and shows it when there is one. */
  async getAnnouncement(): Promise<void> {
    debugLog('getAnnouncement')
    const found = await this._service.getAnnouncement()
    if (found && !this._closed) {
      this.showAnnouncementDialog(GlobalController.current.announcementInfo.value.img)
    }
  }

  /** Opens the announcement; a tap on it closes it and follows its link. */
  showAnnouncementDialog(img: string): void {
    void showAnnouncementWidget({ img, onTap: () => void this._followAnnouncement() })
  }

  /** Refreshes the unread counts. */
  async hasnewMessage(): Promise<void> {
    await this._service.hasnewMessage()
  }

  private async _launch(): Promise<void> {
    const check = this.checkUpdate()
    void this.onLaunch()
    await check
    debugLog(`hasUpdate: ${this._hasUpdate.value}`)
    if (this._closed) return
    const signedIn = Storage.isSignedIn()
    if (!this._hasUpdate.value && signedIn) void this.getAnnouncement()
    if (signedIn) void this.hasnewMessage()
  }

  private async _followAnnouncement(): Promise<void> {
    const link = GlobalController.current.announcementInfo.value.appUrl
    debugLog(`announcement link: ${link.url}`)
    await openServiceLink(link)
  }
}
