import { debugLog } from '@/platform/debug_log'
import { photoPicker } from '@/platform/photo_picker'
import { imageCropper } from '@/platform/image_cropper'
import { imageCodec, type FitRules, type Inspection } from '@/platform/image_codec'
import { systemAlert } from '@/platform/system_alert'
import { tempFiles, type PictureFile } from '@/platform/temp_files'

/** A file is too large when its size in MB (1048576 bytes) is greater than this. */
const LARGEST_MB = 10
const LARGEST_BYTES = LARGEST_MB * 1048576

export const FIT_RULES: FitRules = {
  minSide: 15,
  maxSide: 8192,
  keepWidth: 1920,
  keepHeight: 1080,
  quality: 0.88,
}

/** JPEG quality of a crop that is used without re-encoding. */
const CROP_QUALITY = 0.9

export const TOO_LARGE_MESSAGE = '图片大小不能超过10M'
export const BAD_FORMAT_MESSAGE = '图片格式错误'

/**
 * Turns a photo of the library into a reference picture: pick, crop, test and re-encode.
 * Each owner (a form, a page) has its own intake, which owns the files it hands out: handing
 * out a new picture removes the previous one, and only the run started last may hand one out.
 */
export class ReferencePictureIntake {
  private _latestRun = 0
  private _delivered: PictureFile | undefined

  /** Runs the whole intake; the picture to use, or nothing (cancelled, refused or overtaken). */
  async pickImage(): Promise<PictureFile | undefined> {
    const run = ++this._latestRun
    try {
      const picked = await photoPicker().pickOne()
      if (!picked || run !== this._latestRun) return undefined
      return await this._cropImage(picked, run)
    } catch (error) {
      debugLog(`picture intake: ${String(error)}`)
      return undefined
    }
  }

  /** Tests a cropped file and re-encodes it when too large; the intake owns the file from here. */
  async validateAndCompressImage(file: PictureFile): Promise<PictureFile | undefined> {
    const run = ++this._latestRun
    if (file.blob.size > LARGEST_BYTES) return this._refuse(run, file, TOO_LARGE_MESSAGE)
    const source = imageCodec().open(file.blob)
    try {
      return this._conclude(run, await imageCodec().fit(source, FIT_RULES), file)
    } finally {
      imageCodec().release(source)
    }
  }

  /** Removes the picture handed out last and ignores runs still under way (owner closed). */
  dispose(): void {
    this._latestRun++
    if (this._delivered) tempFiles().remove(this._delivered)
    this._delivered = undefined
  }

  /**
   * The crop screen, then the tests on the cropped file: the framed part as the screen writes it,
   * whatever the size of the picked photo. Decoding starts as the screen opens.
   */
  private async _cropImage(picked: PictureFile, run: number): Promise<PictureFile | undefined> {
    const source = imageCodec().open(picked.blob)
    try {
      const rect = await imageCropper().crop(source)
      if (rect === undefined) return undefined
      if (rect === 'undecodable') return this._refuse(run, undefined, BAD_FORMAT_MESSAGE)
      const crop = { rect, quality: CROP_QUALITY, largestBytes: LARGEST_BYTES }
      const inspection = await imageCodec().fit(source, FIT_RULES, crop)
      return this._conclude(run, inspection, undefined)
    } finally {
      imageCodec().release(source)
    }
  }

  /** `file` is the tested file where it may be used as it is. */
  private _conclude(
    run: number,
    inspection: Inspection,
    file: PictureFile | undefined,
  ): PictureFile | undefined {
    if (inspection.kind === 'tooLarge') return this._refuse(run, file, TOO_LARGE_MESSAGE)
    if (inspection.kind === 'undecodable' || inspection.kind === 'outOfBounds') {
      return this._refuse(run, file, BAD_FORMAT_MESSAGE)
    }
    if (!inspection.blob) return this._deliver(run, file!)
    if (file) tempFiles().remove(file)
    return this._deliver(run, tempFiles().create(inspection.blob, 'jpg'))
  }

  private _refuse(run: number, file: PictureFile | undefined, message: string): undefined {
    if (file) tempFiles().remove(file)
    // A run the user has already replaced by a newer one says nothing.
    if (run === this._latestRun) this._showErrorDialog(message)
    return undefined
  }

  private _deliver(run: number, picture: PictureFile): PictureFile | undefined {
    if (run !== this._latestRun) {
      tempFiles().remove(picture)
      return undefined
    }
    if (this._delivered && this._delivered.path !== picture.path)
      tempFiles().remove(this._delivered)
    this._delivered = picture
    return picture
  }

  private _showErrorDialog(message: string): void {
    void systemAlert().notify({ title: '错误', message, buttonLabel: '确定' })
  }
}
