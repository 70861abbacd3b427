import { computed, h, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import type { MessageCenterModel } from '@/models/message_models'
import { ApplicationUtils } from '@/utils/application_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { Alert } from '@/utils/alert'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/** The service calls of the message centre. */
export type MessageCenterService = Pick<
  typeof ApiRequest,
  'messagecenter' | 'hasnewMessage' | 'readAll'
>

/** What the list pages close with when the centre should reload. */
export const REFRESH_MESSAGE_LIST = 'refreshMessagelist'

/** One category row as drawn. */
export interface CenterRow {
  readonly title: string
  readonly preview: string
  /** Shown in the red circle when 1 or more. */
  readonly unread: number
  /** An icon text: a packaged picture's name, a picture address, or anything else (no icon). */
  readonly icon: string
}

const FALLBACK_ROWS = [
  { title: '消息通知', icon: 'assets/message/message_icon.png' },
  { title: '优惠活动', icon: 'assets/message/active_icon.png' },
] as const

/** The two rows, taken by position: entries after the second are not shown, types not read. */
export function centerRows(list: readonly MessageCenterModel[]): CenterRow[] {
  return FALLBACK_ROWS.map((fallback, index) => {
    const entry = list[index]
    if (!entry)
      return { title: fallback.title, preview: '暂无消息', unread: 0, icon: fallback.icon }
    return {
      title: entry.title,
      preview: entry.newestMessage.title,
      unread: entry.unreadNum,
      icon: entry.avatar,
    }
  })
}

/** The message centre: category rows, the unread counters and clearing all unread messages. */
export class MessageCenterController implements Closable {
  private readonly _centerList = shallowRef<readonly MessageCenterModel[]>([])
  private readonly _loads = new LatestAnswer()
  private readonly _clearing = new OneAtATime()

  /** The categories as last received. */
  readonly centerList: Readonly<Ref<readonly MessageCenterModel[]>> = this._centerList
  readonly rows: ComputedRef<CenterRow[]> = computed(() => centerRows(this._centerList.value))
  /** The "我的问题" badge: the app-wide `trouble` counter. */
  readonly troubleCount: ComputedRef<number> = computed(
    () => GlobalController.current.hasNewMessageInfo.value.trouble,
  )

  constructor(private readonly _service: MessageCenterService = ApiRequest) {}

  onInit(): void {
    void this.onRefresh()
  }

  onClose(): void {
    this._loads.drop()
  }

  /** Reloads the rows and the app-wide counters under the busy indicator. */
  async onRefresh(): Promise<void> {
    ApplicationUtils.showLoading()
    try {
      const list = await this._loads.run(
        () => this._service.messagecenter(),
        (answer) => (this._centerList.value = answer),
      )
      await this._service.hasnewMessage()
      debugLog(`list${list.length}`)
    } finally {
      if (!this._loads.running.value) ApplicationUtils.hideLoading()
    }
  }

  /** The clear-all icon: asks first, unless nothing in the two categories is unread. */
  readAll(): void {
    const counts = GlobalController.current.hasNewMessageInfo.value
    if (counts.notification === 0 && counts.event === 0) {
      ToastUtils.showCustomToast()
      return
    }
    this.showDialogNoMessageTip(() => void this._clearing.run(() => this._clearAll()))
  }

  /** The confirm dialog of clear-all; `action` runs on "确定". */
  showDialogNoMessageTip(action: () => void): void {
    Alert.showDividerAlert('取消', '确定', () => undefined, action, '清除信息？', {
      messageWidget: () => h('span', { style: { color: '#999999' } }, '确定清除所有未读信息吗？'),
    })
  }

  /** A row's tap: its list, then a reload when the list's back arrow closed it. */
  async openRow(index: number): Promise<void> {
    const row = this.rows.value[index]
    if (!row) return
    const result =
      index === 0
        ? await navigator.toNamed('/messagelist', row.icon)
        : await navigator.toNamed('/preferential')
    if (result === REFRESH_MESSAGE_LIST) await this.onRefresh()
  }

  /** "我的问题"; the question list reloads the centre itself when it closes. */
  openAskList(): void {
    void navigator.toNamed('/asklist')
  }

  private async _clearAll(): Promise<void> {
    ApplicationUtils.showLoading()
    let cleared: boolean
    try {
      cleared = await this._service.readAll()
    } finally {
      ApplicationUtils.hideLoading()
    }
    if (cleared) await this.onRefresh()
  }
}
