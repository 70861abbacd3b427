import { Capacitor } from '@capacitor/core'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { facility } from './facility'
import { debugLog } from './debug_log'
import type { PictureFile } from './temp_files'

/** Picks one picture from the photo library. */
export interface PhotoPicker {
  /** The picked file, or nothing when the user cancelled. */
  pickOne(): Promise<PictureFile | undefined>
}

class CameraPhotoPicker implements PhotoPicker {
  async pickOne(): Promise<PictureFile | undefined> {
    try {
      // Full size and quality, orientation left to the decoder: the plugin would re-encode otherwise.
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      })
      if (!photo.webPath) return undefined
      const blob = await (await fetch(photo.webPath)).blob()
      return { path: photo.path ?? photo.webPath, blob }
    } catch (error) {
      debugLog(`photo picker: ${String(error)}`)
      return undefined
    }
  }
}

/** The browser's file chooser; tests hand in a stand-in for the user at it. */
export class InputPhotoPicker implements PhotoPicker {
  constructor(private readonly _openChooser = (input: HTMLInputElement) => input.click()) {}

  pickOne(): Promise<PictureFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        resolve(file ? { path: file.name, blob: file } : undefined)
      })
      input.addEventListener('cancel', () => resolve(undefined))
      this._openChooser(input)
    })
  }
}

export const photoPicker = facility<PhotoPicker>(
  () => (Capacitor.isNativePlatform() ? new CameraPhotoPicker() : new InputPhotoPicker()),
  () => new FakePhotoPicker(),
)

/** Hands out the queued answers in order (a file, a promise of one, or nothing for a cancel). */
export class FakePhotoPicker implements PhotoPicker {
  readonly answers: (PictureFile | Promise<PictureFile | undefined> | undefined)[] = []
  async pickOne(): Promise<PictureFile | undefined> {
    return this.answers.shift()
  }
}
