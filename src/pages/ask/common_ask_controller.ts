import { shallowRef, type Ref } from 'vue'
import { ApiRequest } from '@/common/api_request'
import type { ASkModel } from '@/models/message_models'
import type { Closable } from '@/platform/registry'

/** The service call of the FAQ page. */
export type CommonAskService = Pick<typeof ApiRequest, 'commonAsk'>

/** The FAQ page: the questions and answers the service publishes, loaded once per opening. */
export class CommonAskController implements Closable {
  private readonly _items = shallowRef<readonly ASkModel[]>([])

  /** The entries in the service's order; empty until loaded and when the FAQ cannot be had. */
  readonly items: Readonly<Ref<readonly ASkModel[]>> = this._items

  constructor(private readonly _service: CommonAskService = ApiRequest) {}

  onInit(): void {
    void this.data()
  }

  /** Loads the FAQ; a failure leaves the list empty and says nothing. */
  async data(): Promise<void> {
    this._items.value = []
    this._items.value = await this._service.commonAsk()
  }
}
