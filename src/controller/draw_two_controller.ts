import { ref, shallowRef, type Ref } from 'vue'
import type { TaskModel, TemplateModel } from '@/models/generation_models'
import type { PictureFile } from '@/platform/temp_files'
import { debugLog } from '@/platform/debug_log'
import { Storage } from '@/storage/storage'
import { AnalyticsUtil } from '@/manager/analytics_util'
import { ReferencePictureIntake } from '@/pages/intake/reference_picture_intake'
import {
  DrawFormController,
  drawEventProperties,
  type DrawService,
  type DrawSubmission,
} from '@/controller/draw_form_controller'

/** Where the form's reference picture comes from. */
export type PictureIntake = Pick<ReferencePictureIntake, 'pickImage' | 'dispose'>

/** The five similarity dots, left to right: level shown, strength sent, label. */
export const SIMILARITY_LEVELS = [
  { changeDegree: 1, label: '不太相似' },
  { changeDegree: 3, label: '略相似' },
  { changeDegree: 5, label: '中等相似' },
  { changeDegree: 7, label: '较相似' },
  { changeDegree: 10, label: '非常相似' },
] as const

const MIDDLE = 2

/** The image-to-image form: member zone only, a reference picture and a similarity level. */
export class DrawTwoController extends DrawFormController {
  protected readonly signedOutTitle = '开启你的AI绘画'
  protected readonly logLabel = '图成图'

  private readonly _image = shallowRef<PictureFile | undefined>()
  private readonly _currentProgress = ref(MIDDLE + 1)
  private readonly _similarityLabel = ref<string>(SIMILARITY_LEVELS[MIDDLE].label)
  private readonly _changeDegree = ref<number>(SIMILARITY_LEVELS[MIDDLE].changeDegree)

  /** The reference picture, as the intake delivered it (cropped, tested, maybe re-encoded). */
  readonly image: Readonly<Ref<PictureFile | undefined>> = this._image
  /** Similarity level 1 to 5: the dots up to it are lit. */
  readonly currentProgress: Readonly<Ref<number>> = this._currentProgress
  readonly similarityLabel: Readonly<Ref<string>> = this._similarityLabel
  readonly changeDegree: Readonly<Ref<number>> = this._changeDegree

  constructor(
    service?: DrawService,
    private readonly _intake: PictureIntake = new ReferencePictureIntake(),
  ) {
    super(service)
  }
  /** Picture and strength of the submission under way, for its event. */
  private _sent: { picture: PictureFile; changeDegree: number } | undefined

  onInit(): void {
    this.switchVipStyle()
    void this.initData()
    if (Storage.isSignedIn()) void this._service.getUserInfo()
  }

  onClose(): void {
    this._intake.dispose()
  }

  /** This form shows the member zone only; its tab refills both lists. */
  override switchVipStyle(): void {
    super.switchVipStyle(true)
  }

  override onTapTemplate(template: TemplateModel): void {
    super.onTapTemplate(template)
    debugLog(`算力值${this.selectedCost.value}`)
  }

  onChangeSimilarity(index: number): void {
    const level = SIMILARITY_LEVELS[index] ?? SIMILARITY_LEVELS[MIDDLE]
    this._currentProgress.value = index + 1
    this._changeDegree.value = level.changeDegree
    this._similarityLabel.value = level.label
    debugLog(`currentProgress${this.currentProgress.value}`)
  }

  /** Picks, crops and tests a reference picture; a picture that passes replaces the one set. */
  async pickImage(): Promise<void> {
    const picture = await this._intake.pickImage()
    if (picture) this._image.value = picture
  }

  protected override missingInput(): string | undefined {
    return this.image.value ? undefined : '请先上传参考图！'
  }

  protected async submitTask(submission: DrawSubmission): Promise<TaskModel | undefined> {
    const { prompt, canvas, template, n } = submission
    const sent = { picture: this.image.value!, changeDegree: this.changeDegree.value }
    this._sent = sent
    const task = await this._service.createTaskImage(
      prompt,
      canvas.size,
      template.style,
      n,
      sent.changeDegree,
      sent.picture,
    )
    debugLog(`图生图参数:\n风格${template.style}\n尺寸${canvas.size}\n相似度=${sent.changeDegree}`)
    return task
  }

  protected reportBegin(submission: DrawSubmission): void {
    const sent = this._sent!
    AnalyticsUtil.commonEvent('pic_draw_begin', {
      ...drawEventProperties(submission, 'vip专区'),
      pic_content: sent.picture.path,
      pic_similarity: sent.changeDegree,
    })
  }
}
