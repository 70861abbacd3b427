import { shallowRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import type { PictureFile } from '@/platform/temp_files'
import { ReferencePictureIntake } from '@/pages/intake/reference_picture_intake'

/** The stand-alone picture page: runs its own intake and shows what it hands out. Sends nothing. */
export class ImageSelectCropUploadController implements Closable {
  private readonly _image = shallowRef<PictureFile | undefined>()

  /** The picture of the last run that ended with one; a failed or cancelled run keeps it. */
  readonly image: Readonly<Ref<PictureFile | undefined>> = this._image

  constructor(private readonly _intake: ReferencePictureIntake = new ReferencePictureIntake()) {}

  /** Pick, crop and test a picture; one that passes replaces the one shown. */
  async pickImage(): Promise<void> {
    const picture = await this._intake.pickImage()
    if (picture) this._image.value = picture
  }

  /** Leaving the page drops its picture and the intake's files; runs under way end unseen. */
  onClose(): void {
    this._intake.dispose()
    this._image.value = undefined
  }
}
