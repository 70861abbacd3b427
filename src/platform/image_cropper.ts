import { defineAsyncComponent } from 'vue'
import { facility } from './facility'
import { navigator } from './navigation'
import { imageCodec, type CropRect, type ImageSource } from './image_codec'

/** The framed part, 'undecodable' when the picture cannot be shown, nothing when cancelled. */
export type CropResult = CropRect | 'undecodable' | undefined

/** The crop screen: the user frames the part of a picture to use. */
export interface ImageCropper {
  /** Frames a part of a picture opened in the image codec. */
  crop(source: ImageSource): Promise<CropResult>
}

/** A ratio the crop box can be set to; 'original' is the picture's own. */
export interface CropPreset {
  readonly label: string
  readonly ratio: readonly [number, number] | 'original'
}

export const CROP_PRESETS: readonly CropPreset[] = [
  { label: '1:1', ratio: [1, 1] },
  { label: '3:2', ratio: [3, 2] },
  { label: '原始', ratio: 'original' },
  { label: '4:3', ratio: [4, 3] },
  { label: '16:9', ratio: [16, 9] },
]

export const INITIAL_PRESET = 2

/** The largest box of the preset's ratio centred in a picture of the given size. */
export function presetRect(preset: CropPreset, width: number, height: number): CropRect {
  if (preset.ratio === 'original') return { x: 0, y: 0, width, height }
  const ratio = preset.ratio[0] / preset.ratio[1]
  const boxWidth = Math.min(width, Math.round(height * ratio))
  const boxHeight = Math.min(height, Math.round(boxWidth / ratio))
  return {
    x: Math.floor((width - boxWidth) / 2),
    y: Math.floor((height - boxHeight) / 2),
    width: boxWidth,
    height: boxHeight,
  }
}

const CropView = defineAsyncComponent(() => import('./views/ImageCropView.vue'))

/** Long side of the copy the screen shows: sharp on a phone, light to draw. */
const PREVIEW_SIDE = 1280

/**
 * Our own crop screen as a full-screen overlay, so the system back action cancels it. It shows
 * a small copy made in the worker, so the full-size picture is never decoded on the UI thread.
 */
class OverlayImageCropper implements ImageCropper {
  crop(source: ImageSource): Promise<CropResult> {
    const preview = imageCodec().preview(source, PREVIEW_SIDE)
    // The crop view closes with the framed part or 'undecodable'; the back action with nothing.
    return navigator.showOverlay({ component: CropView, props: { preview } }) as Promise<CropResult>
  }
}

export const imageCropper = facility<ImageCropper>(
  () => new OverlayImageCropper(),
  () => new FakeImageCropper(),
)

/** Answers as told; by default a box larger than any picture, which frames the whole of it. */
export class FakeImageCropper implements ImageCropper {
  answer: CropResult = { x: 0, y: 0, width: 1e6, height: 1e6 }
  async crop(): Promise<CropResult> {
    return this.answer
  }
}
