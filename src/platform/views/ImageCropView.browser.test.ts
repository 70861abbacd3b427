import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { imageCropper, type CropResult } from '../image_cropper'
import { navigator } from '../navigation'
import { tempFiles } from '../temp_files'
import { find, mountNavigator, unmountNavigator } from '@/test/overlay_harness'
import { halves, look, pictureOf } from '@/test/picture_fixtures'

beforeEach(async () => {
  imageCropper.reset()
  await mountNavigator()
})
afterEach(unmountNavigator)

/** Opens the crop screen on a picture and waits until its crop box is ready. */
async function openCropScreen(blob: Blob): Promise<{ result: Promise<CropResult> }> {
  const result = imageCropper().crop({ path: '/picked/photo.png', blob })
  await expect
    .poll(() => document.querySelector<HTMLElement>('.cropper-crop-box')?.offsetWidth ?? 0)
    .toBeGreaterThan(0)
  return { result }
}

function tap(label: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('button')].find(
    (each) => each.textContent?.trim() === label || each.getAttribute('aria-label') === label,
  )
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

describe('the crop screen', () => {
  it('shows its title and the five presets, the picture’s own ratio chosen', async () => {
    await openCropScreen(await pictureOf(600, 400, 'image/png'))
    expect(find('.crop__title').textContent).toBe('裁剪')
    const presets = [...document.querySelectorAll('.crop__preset')]
    expect(presets.map((each) => each.textContent?.trim())).toEqual([
      '1:1',
      '3:2',
      '原始',
      '4:3',
      '16:9',
    ])
    expect(presets[2].classList).toContain('crop__preset--on')
  })

  it('hands back the whole picture as a new JPEG file when confirmed at once', async () => {
    const { result } = await openCropScreen(await pictureOf(600, 400, 'image/png', halves))
    tap('完成')
    const file = await result
    if (!file || file === 'undecodable') throw new Error('no cropped file')
    expect(file.blob.type).toBe('image/jpeg')
    expect(tempFiles().list()).toEqual([file.path])
    const left = await look(file.blob, [0.1, 0.5])
    expect([left.width, left.height]).toEqual([600, 400])
    expect(left.rgb[0]).toBeGreaterThan(200)
  })

  it.each([
    ['1:1', 400, 400],
    ['16:9', 600, 338],
  ])('crops to %s in the middle of the picture', async (preset, width, height) => {
    const { result } = await openCropScreen(await pictureOf(600, 400, 'image/png', halves))
    tap(preset)
    tap('完成')
    const file = await result
    if (!file || file === 'undecodable') throw new Error('no cropped file')
    const { width: w, height: h } = await look(file.blob)
    expect(Math.abs(w - width)).toBeLessThanOrEqual(1)
    expect(Math.abs(h - height)).toBeLessThanOrEqual(1)
  })

  it.each([
    ['its cancel button', () => tap('取消')],
    ['the back action', () => navigator.back()],
  ])('answers nothing after %s and leaves no file', async (_, cancel) => {
    const { result } = await openCropScreen(await pictureOf(60, 40, 'image/png'))
    cancel()
    expect(await result).toBeUndefined()
    expect(tempFiles().list()).toEqual([])
  })

  it('answers undecodable for a file the engine cannot show', async () => {
    const result = imageCropper().crop({ path: '/picked/x.heic', blob: new Blob(['?']) })
    expect(await result).toBe('undecodable')
  })
})
