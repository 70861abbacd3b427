import { shallowRef, type Ref } from 'vue'
import { photoPicker } from '@/platform/photo_picker'
import type { PictureFile } from '@/platform/temp_files'

/** The most pictures a question or a report carries. */
export const MAX_PICTURES = 3

/**
 * The pictures a form has picked from the library, in pick order, at most three. A picker that
 * answers late (two quick taps, or after the form closed) adds nothing beyond the limit or to a
 * closed form.
 */
export class PickedPictures {
  private readonly _files = shallowRef<readonly PictureFile[]>([])
  private _closed = false

  readonly files: Readonly<Ref<readonly PictureFile[]>> = this._files

  hasRoom(): boolean {
    return this._files.value.length < MAX_PICTURES
  }

  /** Picks one picture and appends it; a cancelled picker adds nothing. */
  async pickOne(): Promise<void> {
    const file = await photoPicker().pickOne()
    if (!file?.path || !this.hasRoom() || this._closed) return
    this._files.value = [...this._files.value, file]
  }

  remove(index: number): void {
    this._files.value = this._files.value.filter((_, each) => each !== index)
  }

  /** The form has closed: pickers still open add nothing. */
  close(): void {
    this._closed = true
  }
}
