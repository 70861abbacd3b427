import { ref, shallowRef, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import type { PictureFile } from '@/platform/temp_files'
import { photoPicker } from '@/platform/photo_picker'
import { GlobalDebouncer, type PendingAction } from '@/manager/global_debouncer'
import { PermissionUtil } from '@/utils/permission_util'

/** Screenshots one question may carry. */
export const MAX_SCREENSHOTS = 3

/**
 * What the question page and the feedback sheet share: the description, the contact and up to
 * three screenshots, kept only while the form is open, and its one debounced submission.
 */
export abstract class QuestionFormController implements Closable {
  private readonly _imageList = shallowRef<readonly PictureFile[]>([])
  private readonly _contentController = ref('')
  private readonly _contactController = ref('')
  private _pending: PendingAction | undefined
  private _closed = false

  /** Picked screenshots, in pick order. */
  readonly imageList: Readonly<Ref<readonly PictureFile[]>> = this._imageList
  /** The description as typed. */
  readonly contentController: Readonly<Ref<string>> = this._contentController
  /** The contact as typed. */
  readonly contactController: Readonly<Ref<string>> = this._contactController

  /** The submit button. */
  abstract onSubmit(): void

  setContent(text: string): void {
    this._contentController.value = text
  }

  setContact(text: string): void {
    this._contactController.value = text
  }

  /** "清空": the description only; screenshots and contact stay. */
  clearContent(): void {
    this._contentController.value = ''
  }

  removeImage(index: number): void {
    this._imageList.value = this._imageList.value.filter((_, each) => each !== index)
  }

  /** The add tile: permission flow, then one picture from the library. */
  async pickImage(): Promise<void> {
    if (!this._hasRoom() || !(await PermissionUtil.checkPermission1())) return
    const file = await photoPicker().pickOne()
    // A picker that answers late must not add a fourth picture or fill a closed form.
    if (!file?.path || !this._hasRoom() || this._closed) return
    this._imageList.value = [...this._imageList.value, file]
  }

  onClose(): void {
    this._closed = true
    this._pending?.cancel()
  }

  /** True once the form has closed. */
  protected get closed(): boolean {
    return this._closed
  }

  /** Schedules `action` through the shared debouncer; closing the form takes it back. */
  protected debounce(action: () => void): void {
    this._pending = GlobalDebouncer.debounce(action)
  }

  private _hasRoom(): boolean {
    return this._imageList.value.length < MAX_SCREENSHOTS
  }
}
