import { shallowRef, type Ref } from 'vue'
import { ApiRequest } from '@/common/api_request'
import type { AppModel } from '@/models/generation_models'
import { ApplicationUtils } from '@/utils/application_utils'
import { LatestAnswer } from '@/utils/latest_answer'

/** The service call of the AI tools page. */
export type ToolService = Pick<typeof ApiRequest, 'getTools'>

/** The AI tools page: the toolbox list and opening a tool's address outside the app. */
export class ToolController {
  private readonly _appList = shallowRef<readonly AppModel[]>([])
  private readonly _refresh = new LatestAnswer()

  /** The tools in the service's order; emptied by a failed request. */
  readonly appList: Readonly<Ref<readonly AppModel[]>> = this._appList
  /** The list's header indicator, on while a refresh runs; it ends with the request. */
  readonly refreshController: { readonly refreshing: Readonly<Ref<boolean>> } = {
    refreshing: this._refresh.running,
  }

  constructor(private readonly _service: ToolService = ApiRequest) {}

  /** Replaces the list by the service's answer; a call while one runs joins it. */
  onRefresh(): Promise<void> {
    return this._refresh.join(async () => {
      this._appList.value = await this._service.getTools()
    })
  }

  /** Opens the tool's address outside the app; an address that cannot be opened does nothing. */
  onDownload(entry: AppModel): void {
    void ApplicationUtils.launchUrlStr(entry.forwardUrl)
  }
}
