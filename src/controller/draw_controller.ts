/*
 * Supplies the text-to-image parts of the shared drawing form: its labels, its opening requests,
 * the task request and the draw_begin event, while the base class decides when the last two run.
 */
import type { TaskModel } from '@/models/generation_models'
import { Storage } from '@/storage/storage'
import { AnalyticsUtil } from '@/manager/analytics_util'
import {
  DrawFormController,
  drawEventProperties,
  type DrawSubmission,
} from '@/controller/draw_form_controller'

/** The text-to-image form. Sign-in and sign-out refresh its button label through the registry. */
export class DrawController extends DrawFormController {
  protected readonly signedOutTitle = '点击，开始AI绘画'
  protected readonly logLabel = '生成图'

  onInit(): void {
    void this.initData()
    // Skipped when signed out, while the configuration is requested either way.
    if (Storage.isSignedIn()) void this._service.getUserInfo()
  }

  protected submitTask(submission: DrawSubmission): Promise<TaskModel | undefined> {
    const { prompt, canvas, template, n } = submission
    return this._service.createTask(prompt, canvas.size, template.style, n)
  }

  protected reportBegin(submission: DrawSubmission): void {
    // Follows the submitted template, not the zone shown, so a needVip 0 template picked in the
    // member zone counts as free.
    const zone = submission.template.needVip === 1 ? 'vip专区' : '限免专区'
    AnalyticsUtil.commonEvent('draw_begin', drawEventProperties(submission, zone))
  }
}
