import { ApiRequest } from '@/common/api_request'
import { AskListModel } from '@/models/message_models'
import { ApplicationUtils } from '@/utils/application_utils'
import { showFullscreenPicture } from './fullscreen_picture'

/** The service call of the details page. */
export type AskDetailsService = Pick<typeof ApiRequest, 'askDetails'>

/** One ticket in full, as it was when the list handed it over. */
export class AskDetailsController {
  readonly model: AskListModel

  /** `model` is the ticket itself; anything else (a link naming this page) shows an empty one. */
  constructor(
    model: unknown,
    private readonly _service: AskDetailsService = ApiRequest,
  ) {
    this.model = model instanceof AskListModel ? model : new AskListModel()
  }

  /** Asks for the ticket when the page opens; the page keeps showing the one it was given. */
  async details(): Promise<void> {
    if (!this.model.troubleID) return
    ApplicationUtils.showLoading()
    try {
      await this._service.askDetails(this.model.troubleID)
    } finally {
      ApplicationUtils.hideLoading()
    }
  }

  /** Shows one picture full screen over everything; a tap closes it. */
  openFullscreenImage(url: string): void {
    showFullscreenPicture(url)
  }
}
