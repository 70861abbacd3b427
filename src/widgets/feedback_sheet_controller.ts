import { QuestionFormController } from '@/controller/question_form_controller'
import { ToastUtils } from '@/utils/toast_utils'
import type { FeedbackCallback } from '@/utils/alert'

/** The feedback sheet: checks come before the debounce, and the input is handed on as typed. */
export class FeedbackSheetController extends QuestionFormController {
  constructor(private readonly _callback: FeedbackCallback) {
    super()
  }

  onSubmit(): void {
    // What was checked is what is handed on, whatever is typed while the debounce waits.
    const content = this.contentController.value
    const contact = this.contactController.value
    const files = this.imageList.value
    if (!content.trim()) return ToastUtils.showToast('请输入反馈的内容！')
    if (!contact.trim()) return ToastUtils.showToast('请输入联系方式！')
    this.debounce(() => this._callback(content, contact, files))
  }
}
