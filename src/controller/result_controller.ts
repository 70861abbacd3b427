import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ApiRequest, gallerySaveText, type GallerySaveOutcome } from '@/common/api_request'
import { permissions } from '@/platform/permissions'
import { systemAlert } from '@/platform/system_alert'
import { ApplicationUtils } from '@/utils/application_utils'

/** Arguments of "/result". */
export interface ResultArgs {
  readonly describe: string
  readonly imagePaths: readonly string[]
  /** One stored picture from the history: no mode switch, no thumbnails. */
  readonly isSingle?: boolean | null
}

/** Downloads one picture and saves it to the gallery, without telling the user. */
export type PictureSave = (url: string) => Promise<GallerySaveOutcome>

/** Pictures shown: the first four; the page saves all of them. */
const SHOWN_PICTURES = 4

const STORAGE_REASON =
  '我们需要存储权限来保存图片到您的设备。请允许使用存储权限，以便我们可以保存图片。'

/** The result page: preview modes, thumbnails and saving every picture to the gallery. */
export class ResultController {
  private readonly _isPageStyle = ref(true)
  private readonly _currentPreviewImagePath = ref('')
  /** A save run (its permission flow included) is under way: further taps do nothing. */
  private _saving = false

  /** Page mode (one large preview) or list mode (two by two). */
  readonly isPageStyle: Readonly<Ref<boolean>> = this._isPageStyle
  /** The picture shown large in page mode. */
  readonly currentPreviewImagePath: Readonly<Ref<string>> = this._currentPreviewImagePath

  /** One picture: no mode switches and no thumbnails. */
  readonly isSingle: boolean
  /** The four picture places; a place without a picture is undefined. */
  readonly shownPaths: ComputedRef<(string | undefined)[]>

  constructor(
    readonly args: ResultArgs,
    private readonly _save: PictureSave = (url) => ApiRequest.downloadToGallery(url),
  ) {
    this.isSingle = args.isSingle === true
    this._currentPreviewImagePath.value = args.imagePaths[0] ?? ''
    this.shownPaths = computed(() =>
      Array.from({ length: SHOWN_PICTURES }, (_, index) => args.imagePaths[index]),
    )
  }

  setPageStyle(page: boolean): void {
    this._isPageStyle.value = page
  }

  /** A thumbnail with a picture becomes the large preview (seen in page mode). */
  onTapThumbnail(url: string | undefined): void {
    if (url) this._currentPreviewImagePath.value = url
  }

  /** The save button: asks for the storage permission where needed, then saves; once at a time. */
  async requestGalleryPermission(): Promise<void> {
    if (this._saving) return
    this._saving = true
    try {
      await this._permitAndSave()
    } finally {
      this._saving = false
    }
  }

  private async _permitAndSave(): Promise<void> {
    const status = await permissions().status('storage')
    switch (status) {
      case 'granted':
        return this.saveImage()
      case 'denied': {
        const ask = await systemAlert().confirm({
          title: '权限说明',
          message: STORAGE_REASON,
          confirmLabel: '继续',
        })
        if (ask && (await permissions().request('storage')) === 'granted') await this.saveImage()
        return
      }
      case 'permanentlyDenied': {
        const toSettings = await systemAlert().confirm({
          title: '权限请求',
          message: STORAGE_REASON,
          confirmLabel: '打开设置',
        })
        if (toSettings && (await permissions().openAppSettings())) await this.saveImage()
        return
      }
      case 'restricted':
      case 'limited':
        return
    }
  }

  /**
   * Saves every picture side by side. The busy indicator stays until all have ended; then one
   * toast tells the truth: saved only when every picture was, else the first failure.
   */
  async saveImage(): Promise<void> {
    const paths = this.args.imagePaths
    if (paths.length === 0) return
    ApplicationUtils.showLoading()
    const outcomes = await Promise.all(
      paths.map((url) =>
        this._save(url).catch((): GallerySaveOutcome => ({ kind: 'notDownloaded' })),
      ),
    )
    ApplicationUtils.hideLoading()
    const failed = outcomes.find((outcome) => outcome.kind !== 'saved')
    ApplicationUtils.showToast(gallerySaveText(failed ?? { kind: 'saved' }))
  }
}
