import { shallowRef, type Ref } from 'vue'
import { registry, type Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { encodeJson } from '@/models/json_text'
import type { AskListModel } from '@/models/message_models'
import { ApplicationUtils } from '@/utils/application_utils'
import { LatestAnswer } from '@/utils/latest_answer'
import { MessageCenterController } from '@/pages/message/message_center_controller'

/** What the question form closes with after a question was sent. */
export const REFRESH_ASKS = 'refresh1'

/** The service call of the question list. */
export type AskListService = Pick<typeof ApiRequest, 'askList'>

/** A ticket's state label. */
export interface AskStateLabel {
  readonly text: string
  readonly color: string
  /** The small red badge "1" before the label. */
  readonly badge: boolean
}

/** The label of a ticket by its `hasReply`, the same on the list and the details page. */
export function askStateLabel(hasReply: number): AskStateLabel {
  if (hasReply === 0) return { text: '待回复', color: '#02A84D', badge: false }
  if (hasReply === 2) return { text: '已回复', color: '#C80000', badge: true }
  return { text: '已回复', color: '#0234A8', badge: false }
}

/** The list card shows the reply time only for an answered ticket. */
export const showsReplyTimeOnList = (hasReply: number): boolean => hasReply === 1

/** The details page shows the reply card for these states. */
export const showsReplyCard = (hasReply: number): boolean => hasReply === 1 || hasReply === 2

/** "我的问题": the user's tickets; closing it reloads the message centre beneath. */
export class AskListController implements Closable {
  private readonly _items = shallowRef<readonly AskListModel[]>([])
  private readonly _loads = new LatestAnswer()

  readonly items: Readonly<Ref<readonly AskListModel[]>> = this._items
  /** The pull-to-refresh indicator. */
  readonly refreshing: Readonly<Ref<boolean>> = this._loads.running

  constructor(private readonly _service: AskListService = ApiRequest) {}

  onInit(): void {
    void this.onRefresh()
  }

  /** However the list closed, the centre's rows and counters (the "我的问题" badge) reload. */
  onClose(): void {
    this._loads.drop()
    void registry.maybeFind(MessageCenterController)?.onRefresh()
  }

  /** Reloads the tickets under the busy indicator. */
  async onRefresh(): Promise<void> {
    ApplicationUtils.showLoading()
    try {
      const list = await this._loads.run(
        () => this._service.askList(),
        (answer) => (this._items.value = answer),
      )
      debugLog(`list${list.length}`)
    } finally {
      if (!this._loads.running.value) ApplicationUtils.hideLoading()
    }
  }

  /** A ticket's details; the list reloads whenever they close, by the arrow or the system back. */
  onTapItem(index: number): void {
    const item = this._items.value[index]
    if (!item) return
    debugLog(`item${encodeJson(item.toJson())}`)
    void navigator
      .toNamed('/askDetails', item)
      .then(() => registry.maybeFind(AskListController)?.onRefresh())
  }

  /** "上报问题": the form, then a reload when a question was sent. */
  async addAsk(): Promise<void> {
    const result = await navigator.toNamed('/addAsk')
    if (result === REFRESH_ASKS) await this.onRefresh()
  }
}
