import type { PictureFile } from '@/platform/temp_files'
import { ApiRequest } from '@/common/api_request'
import { decodeJson, encodeJson } from '@/models/json_text'
import { MessageListModel } from '@/models/message_models'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { Alert } from '@/utils/alert'
import { openServiceLink } from '@/utils/service_link'
import { REFRESH_MESSAGE, type MessageDetailsArgs } from './message_list_controllers'

/** The service call of the details page. */
export type MessageDetailsService = Pick<typeof ApiRequest, 'reportIssues'>

function messageOf(args: MessageDetailsArgs | undefined): MessageListModel {
  try {
    return MessageListModel.fromJson(decodeJson(encodeJson(args?.itemData ?? {})))
  } catch {
    return new MessageListModel()
  }
}

/** One notification in full: its link and the feedback on it. */
export class MessageDetailsController {
  /** The message shown. */
  readonly itemData: MessageListModel
  /** The category icon text handed on by the list. */
  readonly url: string
  /** The link line is shown only for a link with an address. */
  readonly hasLink: boolean
  readonly hasFeedback: boolean
  private readonly _sending = new OneAtATime()

  /**
   * `closePage` closes this page's own entry (and the sheet above it), doing nothing once the
   * page is gone.
   */
  constructor(
    args: MessageDetailsArgs | undefined,
    private readonly _closePage: (result: string) => void,
    private readonly _service: MessageDetailsService = ApiRequest,
  ) {
    this.itemData = messageOf(args)
    this.url = typeof args?.url === 'string' ? args.url : ''
    this.hasLink = this.itemData.innerForwardAppUrl.url !== ''
    this.hasFeedback = this.itemData.feedback !== 0
  }

  openLink(): Promise<void> {
    return openServiceLink(this.itemData.innerForwardAppUrl)
  }

  /** The feedback button: the sheet, unless feedback was sent already. */
  onTapFeedback(): void {
    if (this.hasFeedback) {
      ToastUtils.showToast('已反馈了，请等待！')
      return
    }
    Alert.showFeedbackMessageSheet((content, contact, files) => {
      void this.reportIssues(content, this.itemData.messageID, contact, files)
    })
  }

  /**
   * Sends the feedback; on success the sheet and this page close and the list reloads. Feedback
   * handed on while one is being sent is dropped.
   */
  reportIssues(
    content: string,
    messageID: string,
    contact: string,
    files: readonly PictureFile[],
  ): Promise<void> {
    return this._sending.run(() => this._reportIssues(content, messageID, contact, files))
  }

  private async _reportIssues(
    content: string,
    messageID: string,
    contact: string,
    files: readonly PictureFile[],
  ): Promise<void> {
    ApplicationUtils.showLoading()
    try {
      if (await this._service.reportIssues(contact, content, files, messageID)) {
        this._closePage(REFRESH_MESSAGE)
      }
    } finally {
      ApplicationUtils.hideLoading()
    }
  }
}
