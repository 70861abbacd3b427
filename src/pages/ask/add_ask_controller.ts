import { ApiRequest } from '@/common/api_request'
import { debugLog } from '@/platform/debug_log'
import { registry } from '@/platform/registry'
import { QuestionFormController } from '@/controller/question_form_controller'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { AskListController, REFRESH_ASKS } from './ask_list_controller'

/** The service call of the question form. */
export type AddAskService = Pick<typeof ApiRequest, 'reportIssues'>

/** The question page: checks come after the debounce, and what is sent is trimmed. */
export class AddAskController extends QuestionFormController {
  private readonly _sending = new OneAtATime()

  /** `closePage` closes this page's own entry, doing nothing once the page is gone. */
  constructor(
    private readonly _closePage: (result: string) => void,
    private readonly _service: AddAskService = ApiRequest,
  ) {
    super()
  }

  onSubmit(): void {
    this.debounce(() => void this.reportIssues())
  }

  /** Sends the question; a submission while one is being sent does nothing. */
  reportIssues(): Promise<void> {
    return this._sending.run(() => this._reportIssues())
  }

  private async _reportIssues(): Promise<void> {
    const content = this.contentController.value.trim()
    const contact = this.contactController.value.trim()
    if (!content) return ToastUtils.showToast('请输入上报的内容！')
    if (!contact) return ToastUtils.showToast('请输入联系方式！')
    const images = this.imageList.value
    debugLog(`_imageList${images.length}`)
    ApplicationUtils.showLoading()
    try {
      if (!(await this._service.reportIssues(contact, content, images))) return
      // Left by the back action while sending: the list beneath still shows the new question.
      if (this.closed) void registry.maybeFind(AskListController)?.onRefresh()
      else this._closePage(REFRESH_ASKS)
    } finally {
      ApplicationUtils.hideLoading()
    }
  }
}
