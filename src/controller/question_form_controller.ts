import { ref, type Ref } from 'vue'
import type { Closable } from '@/platform/registry'
import type { PictureFile } from '@/platform/temp_files'
import { GlobalDebouncer, type PendingAction } from '@/manager/global_debouncer'
import { PermissionUtil } from '@/utils/permission_util'
import { PickedPictures } from './picked_pictures'

/**
 * What the question page and the feedback sheet share: the description, the contact and up to
 * three screenshots, kept only while the form is open, and its one debounced submission.
 */
export abstract class QuestionFormController implements Closable {
  private readonly _imageList = new PickedPictures()
  private readonly _contentController = ref('')
  private readonly _contactController = ref('')
  private _pending: PendingAction | undefined
  private _closed = false

  /** Picked screenshots, in pick order. */
  readonly imageList: Readonly<Ref<readonly PictureFile[]>> = this._imageList.files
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
    this._imageList.remove(index)
  }

  /** The add tile: permission flow, then one picture from the library. */
  async pickImage(): Promise<void> {
    if (!this._imageList.hasRoom() || !(await PermissionUtil.checkPermission1())) return
    await this._imageList.pickOne()
  }

  onClose(): void {
    this._closed = true
    this._imageList.close()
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
}
