import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ApiRequest } from '@/common/api_request'
import type { CanvasModel, ConfigModel, TaskModel, TemplateModel } from '@/models/generation_models'
import { navigator } from '@/platform/navigation'
import { Routes } from '@/route'
import { debugLog } from '@/platform/debug_log'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import { ApplicationUtils } from '@/utils/application_utils'
import { OneAtATime } from '@/utils/one_at_a_time'
import { ToastUtils } from '@/utils/toast_utils'
import { LatestAnswer } from '@/utils/latest_answer'
import { cutToCodeUnits, isBlank, limitCharacters } from '@/utils/text_limit'
import type { LoadingArgs } from '@/controller/loading_controller'

/** The endpoints the drawing forms call. */
export type DrawService = Pick<
  typeof ApiRequest,
  'getConfig' | 'getUserInfo' | 'createTask' | 'createTaskImage'
>

/** The longest prompt, in characters as the user sees them and in UTF-16 code units. */
export const PROMPT_LIMIT = 200

/** What one generate tap submits, as decided by the form. */
export interface DrawSubmission {
  /** The prompt exactly as typed. */
  readonly prompt: string
  readonly template: TemplateModel
  readonly canvas: CanvasModel
  /** 1, or the picture count when several are chosen. */
  readonly n: number
}

/** Rows of the canvas grid: three tiles per column, at least one row. */
export function canvasGridRows(canvases: number): number {
  return Math.max(1, Math.ceil(canvases / 3))
}

/** The eight draw properties of the "begin" events, in their reporting order. */
export function drawEventProperties(
  submission: DrawSubmission,
  drawName: string,
): Record<string, string | number> {
  const { template, canvas } = submission
  return {
    draw_id: template.needVip,
    draw_name: drawName,
    draw_model_id: template.id,
    draw_model_name: template.description,
    draw_proportion_id: canvas.id,
    draw_proportion_name: canvas.size,
    draw_number: submission.n,
    draw_prompt: submission.prompt,
  }
}

function describeConfig(config: ConfigModel | undefined): string {
  if (!config) return 'none'
  const styles = (list: readonly TemplateModel[]) => list.map((each) => each.style).join(',')
  const sizes = (list: readonly CanvasModel[]) => list.map((each) => each.size).join(',')
  return `template [${styles(config.defaultTemplates)}] vip_template [${styles(config.vipTemplates)}] canvas [${sizes(config.defaultCanvas)}] vip_canvas [${sizes(config.vipCanvas)}]`
}

/**
 * What the two drawing forms share: the prompt with its limits, the zones with their templates
 * and canvases, the picture count, the cost line and the generate checks and submission.
 * A form supplies its signed-out button label, its log label, its own input check, the
 * submission request and the analytics event.
 */
export abstract class DrawFormController {
  constructor(protected readonly _service: DrawService = ApiRequest) {}

  private readonly _promptController = ref<string>('')
  private readonly _isSelectedVipStyle = ref<boolean>(false)
  private readonly _isSingleImage = ref<boolean>(true)
  private readonly _imageCount = ref<number>(2)
  private readonly _textLength = ref<number>(0)
  private readonly _generateTitle = ref<string>('')
  private readonly _selectedNeedVip = ref<number>(0)
  private readonly _selectedStyle = ref<string>('')
  private readonly _selectedCost = ref<number>(0)
  private readonly _selectedSize = ref<string>('')
  private readonly _templateList = shallowRef<readonly TemplateModel[]>([])
  private readonly _canvasList = shallowRef<readonly CanvasModel[]>([])

  /** The prompt as typed. */
  readonly promptController: Readonly<Ref<string>> = this._promptController
  /** The member zone is shown (else the free zone). */
  readonly isSelectedVipStyle: Readonly<Ref<boolean>> = this._isSelectedVipStyle
  /** One picture, or several. */
  readonly isSingleImage: Readonly<Ref<boolean>> = this._isSingleImage
  /** Pictures when several are chosen: 2, 3 or 4. */
  readonly imageCount: Readonly<Ref<number>> = this._imageCount
  /** Prompt length in UTF-16 code units, as the counter shows it. */
  readonly textLength: Readonly<Ref<number>> = this._textLength
  /** Label of the generate button. */
  readonly generateTitle: Readonly<Ref<string>> = this._generateTitle
  /** The selected template: its member mark, id and cost, always set together. */
  readonly selectedNeedVip: Readonly<Ref<number>> = this._selectedNeedVip
  readonly selectedStyle: Readonly<Ref<string>> = this._selectedStyle
  readonly selectedCost: Readonly<Ref<number>> = this._selectedCost
  /** Id of the selected canvas. */
  readonly selectedSize: Readonly<Ref<string>> = this._selectedSize
  /** Templates and canvases of the zone shown. */
  readonly templateList: Readonly<Ref<readonly TemplateModel[]>> = this._templateList
  readonly canvasList: Readonly<Ref<readonly CanvasModel[]>> = this._canvasList

  /** The generation configuration; none until loaded and after a failed load. */
  config: ConfigModel | undefined
  private readonly _configRequest = new LatestAnswer()
  private readonly _submission = new OneAtATime()

  /** The button label while signed out. */
  protected abstract readonly signedOutTitle: string
  /** Prefix of the submission's debug lines. */
  protected abstract readonly logLabel: string

  /** Sends the task; the endpoint has shown its toast when it gives nothing. */
  protected abstract submitTask(submission: DrawSubmission): Promise<TaskModel | undefined>
  /** Reports the form's analytics event after the waiting page has opened. */
  protected abstract reportBegin(submission: DrawSubmission): void

  /** The form's own check between the lists and the prompt: a toast text, or nothing. */
  protected missingInput(): string | undefined {
    return undefined
  }

  /** "消耗…算力值" while a member template is selected, else nothing. */
  readonly costText: ComputedRef<string | undefined> = computed(() => {
    if (this.selectedNeedVip.value === 0) return undefined
    const pictures = this.isSingleImage.value ? 1 : this.imageCount.value
    return `消耗${this.selectedCost.value * pictures}算力值`
  })

  /** The minus and plus buttons look active only where they would change the count. */
  readonly canReduceCount = computed(() => !this.isSingleImage.value && this.imageCount.value > 2)
  readonly canAddCount = computed(() => !this.isSingleImage.value && this.imageCount.value < 4)

  /** Loads the configuration and fills the lists of the zone shown. */
  initData(): Promise<void> {
    return this._configRequest.join(async () => {
      this.config = await this._service.getConfig()
      this.setSizeData()
      this.setStyleData()
      debugLog(`config: ${describeConfig(this.config)}`)
    })
  }

  switchVipStyle(vip: boolean): void {
    this._isSelectedVipStyle.value = vip
    this.setStyleData()
    this.setSizeData()
  }

  setStyleData(): void {
    const templates = this._shownZone(
      (config) => config.defaultTemplates,
      (config) => config.vipTemplates,
    )
    this._templateList.value = templates
    const first = templates[0]
    if (first) this._select(first)
    // Labelled also without templates (a failed load), so the button can be tapped to reload.
    this.setGenerateTitle()
  }

  setSizeData(): void {
    const canvases = this._shownZone(
      (config) => config.defaultCanvas,
      (config) => config.vipCanvas,
    )
    this._canvasList.value = canvases
    const first = canvases[0]
    if (first) this._selectedSize.value = first.id
  }

  onTapTemplate(template: TemplateModel): void {
    this._select(template)
    this.setGenerateTitle()
  }

  onTapCanvas(canvas: CanvasModel): void {
    this._selectedSize.value = canvas.id
  }

  /** Sets the button label from the sign-in state. */
  setGenerateTitle(): void {
    this._generateTitle.value = Storage.isSignedIn() ? '立即生成' : this.signedOutTitle
  }

  switchSingleImage(single: boolean): void {
    if (single) {
      this._isSingleImage.value = true
    } else if (!Storage.isSignedIn()) {
      void navigator.toNamed(Routes.LOGIN)
    } else {
      this._isSingleImage.value = false
    }
  }

  addImageCount(): void {
    if (this.isSingleImage.value) return this.switchSingleImage(false)
    if (this.imageCount.value < 4) this._imageCount.value++
    this._isSingleImage.value = false
  }

  reduceImageCount(): void {
    if (this.isSingleImage.value) return this.switchSingleImage(false)
    if (this.imageCount.value > 2) this._imageCount.value--
    this._isSingleImage.value = false
  }

  /**
   * Every edit of the prompt box: at most 200 characters as the user sees them, then at most
   * 200 code units, cut where no character is split.
   */
  onTextChanged(text: string): void {
    const limited = limitCharacters(this.promptController.value, text, PROMPT_LIMIT)
    const cut = cutToCodeUnits(limited, PROMPT_LIMIT)
    this._promptController.value = cut
    this._textLength.value = cut.length
  }

  clearText(): void {
    this._promptController.value = ''
    this._textLength.value = 0
  }

  /**
   * The generate button: the checks in order, then the submission (not waited for). A tap while
   * a submission runs does nothing.
   */
  generateImage(): void {
    if (this._submission.running) return
    if (!Storage.isSignedIn()) {
      void navigator.toNamed(Routes.LOGIN)
      return
    }
    if (this.templateList.value.length === 0 || this.canvasList.value.length === 0) {
      ToastUtils.showToast('正在加载模板，请稍后再试！')
      // A failed load would otherwise leave the form without templates for good.
      if (!this.config) void this.initData()
      return
    }
    const missing = this.missingInput()
    if (missing) {
      ToastUtils.showToast(missing)
      return
    }
    if (isBlank(this.promptController.value)) {
      ToastUtils.showToast('请先输入您的绘画描述！')
      return
    }
    void this._submission.run(() => this._generateImage())
  }

  async _generateImage(): Promise<void> {
    ApplicationUtils.showLoading()
    const template = this.templateList.value.find((each) => each.id === this.selectedStyle.value)
    const canvas = this.canvasList.value.find((each) => each.id === this.selectedSize.value)
    if (!template || !canvas) {
      ApplicationUtils.hideLoading()
      return
    }
    const label = this.logLabel
    debugLog(`${label}selectedCost.value${this.selectedCost.value}`)
    debugLog(`${label}-算力值${GlobalController.current.userInfo.value.creationToken}`)
    debugLog(`${label}isSelectedVipStyle.value${this.isSelectedVipStyle.value}`)
    debugLog(`${label}stemplate.needVip${template.needVip}`)
    const submission: DrawSubmission = {
      prompt: this.promptController.value,
      template,
      canvas,
      n: this.isSingleImage.value ? 1 : this.imageCount.value,
    }
    const task = await this.submitTask(submission)
    if (!task) {
      // The endpoint's toast has taken the busy indicator's place; this only keeps the form usable.
      ApplicationUtils.hideLoading()
      return
    }
    await this._service.getUserInfo()
    ApplicationUtils.hideLoading()
    const args: LoadingArgs = { describe: submission.prompt, task }
    void navigator.toNamed(Routes.LOADING, args)
    this.reportBegin(submission)
  }

  /** The shown zone's entries of one kind; none while there is no configuration. */
  private _shownZone<T>(
    free: (config: ConfigModel) => readonly T[],
    vip: (config: ConfigModel) => readonly T[],
  ): readonly T[] {
    if (!this.config) return []
    return (this.isSelectedVipStyle.value ? vip : free)(this.config)
  }

  private _select(template: TemplateModel): void {
    this._selectedNeedVip.value = template.needVip
    this._selectedStyle.value = template.id
    this._selectedCost.value = template.cost
  }
}
