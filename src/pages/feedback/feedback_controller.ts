import { ref, type Ref } from 'vue'
import { ApiRequest } from '@/common/api_request'
import type { Closable } from '@/platform/registry'
import type { PictureFile } from '@/platform/temp_files'
import { PickedPictures } from '@/controller/picked_pictures'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { PermissionUtil, type PermissionAlertTexts } from '@/utils/permission_util'

/** The service call of the report page. */
export type FeedbackService = Pick<typeof ApiRequest, 'report'>

const EXPLANATION: PermissionAlertTexts = {
  title: '权限说明',
  message:
    'Orvalis需要访问您的相册，用于上传图片以便投诉和建议。我们尊重您的隐私，不会访问或存储您的个人照片。',
  confirmLabel: '继续',
}

const SETTINGS: PermissionAlertTexts = {
  title: '权限请求',
  message: 'Orvalis未获得访问相册的权限，请前往设置中开启。',
  confirmLabel: '打开设置',
}

/** The report form: its text, up to three pictures, the contact, and the submission. */
export class FeedbackController implements Closable {
  private readonly _contentController = ref('')
  private readonly _contactController = ref('')
  private readonly _pictures = new PickedPictures()
  private readonly _sending = new OneAtATime()

  /** The report text as typed. */
  readonly contentController: Readonly<Ref<string>> = this._contentController
  /** The contact as typed; may stay empty. */
  readonly contactController: Readonly<Ref<string>> = this._contactController
  /** The picked pictures in the order they were picked, at most three. */
  readonly imagePaths: Readonly<Ref<readonly PictureFile[]>> = this._pictures.files

  /**
   * @param _closePage closes this report page only, whatever lies above or below it by then
   */
  constructor(
    private readonly _closePage: () => void,
    private readonly _service: FeedbackService = ApiRequest,
  ) {}

  onClose(): void {
    this._pictures.close()
  }

  onContentChanged(text: string): void {
    this._contentController.value = text
  }

  onContactChanged(text: string): void {
    this._contactController.value = text
  }

  /**
   * Sends the report as entered; an empty text is refused, a refused report keeps the input.
   * A tap while one is being sent does nothing.
   */
  uploadReportContent(): Promise<void> {
    return this._sending.run(() => this._uploadReportContent())
  }

  private async _uploadReportContent(): Promise<void> {
    const content = this._contentController.value
    if (content.length === 0) return ApplicationUtils.showToast('请输入举报内容')
    ApplicationUtils.showLoading()
    const sent = await this._service.report(
      this._contactController.value,
      content,
      this._pictures.files.value,
    )
    ApplicationUtils.hideLoading()
    if (!sent) return
    ApplicationUtils.showToast('提交成功')
    this._closePage()
  }

  /** The add tile: the permission flow, then the picker. */
  async onTapAddImage(): Promise<void> {
    await this._checkPermission()
  }

  onTapDeleteImage(index: number): void {
    this._pictures.remove(index)
  }

  /** Explains, requests, offers the settings page; after the settings opened it starts over. */
  private async _checkPermission(): Promise<void> {
    for (;;) {
      if (!(await PermissionUtil.explain(EXPLANATION))) return
      if (await PermissionUtil.requestPicturePermission()) return this._selectedImage()
      if (!(await PermissionUtil.offerSettings(SETTINGS))) return
    }
  }

  private _selectedImage(): Promise<void> {
    return this._pictures.pickOne()
  }
}
