import { shallowRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { debugLog } from '@/platform/debug_log'
import { ApiRequest } from '@/common/api_request'
import { encodeJson } from '@/models/json_text'
import type { MessageListModel } from '@/models/message_models'
import { LatestAnswer } from '@/utils/latest_answer'
import { openServiceLink } from '@/utils/service_link'

/** The service call of the message lists. */
type MessageListService = Pick<typeof ApiRequest, 'messageList'>

/** What the details page closes with after feedback was sent. */
export const REFRESH_MESSAGE = 'refreshMessage'

/** The arguments of "/messagedetails": the message in its JSON form and the category icon text. */
export interface MessageDetailsArgs {
  readonly itemData: Record<string, unknown>
  readonly url: string
}

/** One category's messages, reloaded on opening and by a pull; no further pages. */
abstract class SystemMessageListController implements Closable {
  private readonly _items = shallowRef<readonly MessageListModel[]>([])
  private readonly _loads = new LatestAnswer()

  readonly items: Readonly<Ref<readonly MessageListModel[]>> = this._items
  /** The pull-to-refresh indicator. */
  readonly refreshing: Readonly<Ref<boolean>> = this._loads.running

  protected abstract readonly type: string

  constructor(private readonly _service: MessageListService = ApiRequest) {}

  onInit(): void {
    void this.onRefresh()
  }

  onClose(): void {
    this._loads.drop()
  }

  async onRefresh(): Promise<void> {
    const list = await this._loads.run(
      () => this._service.messageList(this.type),
      (answer) => (this._items.value = answer),
    )
    debugLog(`list${list.length}`)
  }
}

/** The notification list; a message opens its details. */
export class MessageListController extends SystemMessageListController {
  protected readonly type = 'notification'

  async onTapItem(index: number, icon: string): Promise<void> {
    const item = this.items.value[index]
    if (!item) return
    const itemData = item.toJson()
    debugLog(`item${encodeJson(itemData)}`)
    const args: MessageDetailsArgs = { itemData, url: icon }
    const result = await navigator.toNamed('/messagedetails', args)
    if (result === REFRESH_MESSAGE) await this.onRefresh()
  }
}

/** The offers list; an offer opens its link. */
export class PreferentialListController extends SystemMessageListController {
  protected readonly type = 'event'

  onTapItem(index: number): Promise<void> {
    const item = this.items.value[index]
    return item ? openServiceLink(item.innerForwardAppUrl) : Promise.resolve()
  }
}
