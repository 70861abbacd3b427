import { defineAsyncComponent } from 'vue'
import { facility } from './facility'
import { navigator } from './navigation'
import { imageCodec, type CropRect } from './image_codec'
import { tempFiles, type PictureFile } from './temp_files'

/** The cropped file, 'undecodable' when the picture cannot be shown, nothing when cancelled. */
export type CropResult = PictureFile | 'undecodable' | undefined

/** The crop screen: the user frames part of a picture, which becomes a JPEG file of its own. */
export interface ImageCropper {
  crop(file: PictureFile): Promise<CropResult>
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

export const CROP_JPEG_QUALITY = 0.9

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

/** Our own crop screen as a full-screen overlay, so the system back action cancels it. */
class OverlayImageCropper implements ImageCropper {
  async crop(file: PictureFile): Promise<CropResult> {
    const answer = await navigator.showOverlay<CropRect | 'undecodable'>({
      component: CropView,
      props: { file },
    })
    if (answer === undefined || answer === 'undecodable') return answer
    const blob = await imageCodec().crop(file.blob, answer, CROP_JPEG_QUALITY)
    return blob ? tempFiles().create(blob, 'jpg') : 'undecodable'
  }
}

export const imageCropper = facility<ImageCropper>(() => new OverlayImageCropper())
