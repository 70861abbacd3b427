import { computed, ref, shallowRef, type Ref } from 'vue'
import { registry, type Closable } from '@/platform/registry'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { ApplicationUtils } from '@/utils/application_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { formatDate } from '@/utils/time_format'
import { OneAtATime } from '@/utils/one_at_a_time'
import { Storage } from '@/storage/storage'
import { SignListModel } from '@/models/account_models'
import { GlobalController } from '@/controller/global_controller'
import { TabBarController } from '@/controller/tab_bar_controller'
import { showSignDialog } from '@/widgets/sign_dialog'
import { signDayTiles } from '@/widgets/sign_days'

/** The service calls of the home tab. */
export type HomeApi = Pick<
  typeof ApiRequest,
  'signDetails' | 'getSignList' | 'sign' | 'getUserInfo' | 'hasnewMessage'
>

/** The two forms of the home tab, in tab order. */
export const HOME_TABS = [
  { title: '文生图', type: '0' },
  { title: '图生图', type: '1' },
] as const

const bottomClick = (name: string) =>
  AnalyticsUtil.commonEvent('bottom_click', { bottom_name: name })

/** The drawing tab: which form is shown, and the daily check-in flow. */
export class HomeController implements Closable {
  readonly pages = ['page1', 'page2'] as const
  readonly tabs = HOME_TABS

  private readonly _currentIndex = ref(0)
  private readonly _claiming = new OneAtATime()
  private readonly _shownTabs = ref<readonly number[]>([0])
  private readonly _checkIn = ref(false)
  private readonly _duration = ref(0)
  private readonly _signList = shallowRef<readonly SignListModel[]>([])
  private readonly _signList1 = shallowRef<readonly SignListModel[]>([])

  /** The form shown. */
  readonly currentIndex: Readonly<Ref<number>> = this._currentIndex
  /** The tabs shown at least once: a form is built when its tab first shows, then kept. */
  readonly shownTabs: Readonly<Ref<readonly number[]>> = this._shownTabs
  readonly checkIn: Readonly<Ref<boolean>> = this._checkIn
  readonly duration: Readonly<Ref<number>> = this._duration
  readonly signList: Readonly<Ref<readonly SignListModel[]>> = this._signList
  readonly signList1: Readonly<Ref<readonly SignListModel[]>> = this._signList1

  private _signDialogOpen = false

  constructor(private readonly _api: HomeApi = ApiRequest) {}

  onInit(): void {
    const signedIn = Storage.isSignedIn()
    debugLog(`登录了吗==${signedIn}`)
    // After the forms of the tab have been built, in the same pass: the drawing form's
    // configuration request leaves first.
    if (signedIn) queueMicrotask(() => void this.dataSign('show'))
  }

  /** Shows the form at `index`. */
  selectTab(index: number): void {
    this._currentIndex.value = index
    const shown = this._shownTabs.value
    if (!shown.includes(index)) this._shownTabs.value = [...shown, index]
  }

  /** The page view is built: reports both forms, in tab order. */
  onPagesBuilt(): void {
    for (const tab of this.tabs) bottomClick(tab.title)
  }

  /** The check-in icon: always opens the dialog when signed in. */
  async onClickSign(): Promise<void> {
    debugLog('onClickSign')
    if (!Storage.isSignedIn()) {
      ToastUtils.showToast('请先去登录，再去进行该操作！')
      return
    }
    await this.dataSign()
  }

  /** True unless the dialog was already shown today (local date). */
  shouldShowSignDialog(): boolean {
    const stored = Storage.sign()
    return stored === undefined || stored !== formatDate(new Date())
  }

  /** Loads the check-in state and bonus table and opens the dialog; "show" opens it once a day. */
  async dataSign(type?: 'show'): Promise<void> {
    if (!Storage.isSignedIn()) return
    debugLog('dataSign调用签到')
    bottomClick('点开签到')
    if (type !== undefined && !this.shouldShowSignDialog()) return

    const details = await this._api.signDetails()
    if (details === undefined) return
    this._checkIn.value = details.checkIn
    this._duration.value = details.duration
    debugLog(`duration${details.duration}`)
    debugLog(`check${details.checkIn}`)

    this._signList.value = []
    ApplicationUtils.showLoading()
    this._signList.value = await this._api.getSignList()
    ApplicationUtils.hideLoading()

    const claimedDays = this.duration.value
    this._signList1.value = this.signList.value.map(
      (row, i) =>
        new SignListModel(row.duration, row.memberBonus, row.normalBonus, i < claimedDays, false),
    )
    debugLog(`signList=${this.signList.value.length}`)
    debugLog(`signList1=${this.signList1.value.length}`)
    if (this.signList1.value.length === 0) return

    Storage.setUpdateSign()
    this._openSignDialog()
  }

  /** Claims today's reward, refreshes the account and says how it went; once at a time. */
  sign(): Promise<void> {
    return this._claiming.run(() => this._sign())
  }

  private async _sign(): Promise<void> {
    debugLog('sign')
    bottomClick('点击签到')
    ApplicationUtils.showLoading()
    const signed = await this._api.sign()
    await this._api.getUserInfo()
    ApplicationUtils.hideLoading()
    ToastUtils.showToast(signed ? '签到成功！' : '签到失败，请稍后重试！')
  }

  /** The dialog's claim button: today's reward, or the word that it is claimed already. */
  claimSign(): void {
    if (this.checkIn.value) ToastUtils.showToast('今日已签到，明日可再次领取！')
    else void this.sign()
  }

  /** After a sign-in: the once-a-day check-in, the announcement and the unread counts. */
  async loginAfterpop(): Promise<void> {
    if (!Storage.isSignedIn()) return
    void this.dataSign('show')
    void registry.maybeFind(TabBarController)?.getAnnouncement()
    await this._api.hasnewMessage()
  }

  private _openSignDialog(): void {
    // The icon and an automatic run may finish close together; one dialog is enough.
    if (this._signDialogOpen) return
    this._signDialogOpen = true
    const days = computed(() =>
      signDayTiles(
        this.signList.value,
        this.signList1.value,
        this.duration.value,
        GlobalController.current.userInfo.value.isMember,
      ),
    )
    void showSignDialog({
      days,
      claimed: this.checkIn,
      onClaim: () => this.claimSign(),
      onClose: () => undefined,
    }).then(() => (this._signDialogOpen = false))
  }
}
