/*
 * Drives the real crop screen in a browser: the tests open a picture, tap buttons by label and
 * check what the crop promise answers, which is a rectangle in picture pixels, 'undecodable' or
 * nothing. The navigator is mounted anew around each test. The last cases replace the picture
 * codec with one whose preview they settle by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { imageCropper, type CropResult } from '../image_cropper'
import { imageCodec, type ImageCodec, type Preview } from '../image_codec'
import { navigator } from '../navigation'
import { find, mountNavigator, unmountNavigator } from '@/test/overlay_harness'
import { pictureOf } from '@/test/picture_fixtures'

beforeEach(async () => {
  imageCropper.installReal()
  await mountNavigator()
})
afterEach(unmountNavigator)

/** Opens the crop screen on a picture and waits until its crop box is ready. */
async function openCropScreen(blob: Blob): Promise<{ result: Promise<CropResult> }> {
  // Not awaited, because the answer comes only when the crop screen ends.
  const result = imageCropper().crop(imageCodec().open(blob))
  // The first open compiles the crop view and starts the decoding worker on the test server.
  await expect
    .poll(() => document.querySelector<HTMLElement>('.cropper-crop-box')?.offsetWidth ?? 0, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0)
  // Wrapped in an object: an async function returning the bare promise would wait for the crop
  // itself, and the test could never tap a button.
  return { result }
}

/**
 * The trimmed text or the aria-label must match in full; a missing button fails here by its label.
 */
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
    // Index 2 is '原始'. A 600 × 400 picture is also 3:2, so this tells the two presets apart.
    expect(presets[2]!.classList).toContain('crop__preset--on')
  })

  // In 600 × 400 the height limits 1:1 to 400, centred at (600 − 400) / 2 = 100. For 16:9 the
  // width limits: 600 × 9 / 16 = 337.5, starting at (400 − 337.5) / 2 = 31.25.
  it.each([
    [undefined, { x: 0, y: 0, width: 600, height: 400 }],
    ['1:1', { x: 100, y: 0, width: 400, height: 400 }],
    ['16:9', { x: 0, y: 31, width: 600, height: 338 }],
  ])('answers the framed part after preset %s', async (preset, expected) => {
    const { result } = await openCropScreen(await pictureOf(600, 400, 'image/png'))
    if (preset) tap(preset)
    tap('完成')
    const rect = await result
    if (!rect || rect === 'undecodable') throw new Error('no crop')
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // One pixel of slack absorbs rounding, such as 337.5 against the expected 338.
      expect(Math.abs(rect[key] - expected[key])).toBeLessThanOrEqual(1)
    }
  })

  it.each([
    ['its cancel button', () => tap('取消')],
    ['the back action', () => navigator.back()],
  ])('answers nothing after %s and leaves no file', async (_, cancel) => {
    const { result } = await openCropScreen(await pictureOf(60, 40, 'image/png'))
    cancel()
    expect(await result).toBeUndefined()
  })

  it('answers undecodable for a file the engine cannot show', async () => {
    // `openCropScreen` is not used here, as it would wait for a crop box that a broken picture
    // does not bring.
    const result = imageCropper().crop(imageCodec().open(new Blob(['?'])))
    expect(await result).toBe('undecodable')
  })

  // An undefined outcome resolves the preview with no picture; 'failed' rejects it, and the crop
  // then answers nothing, as after a cancel.
  it.each([
    ['the picture does not decode', undefined, 'undecodable'],
    ['the worker failed', 'failed', undefined],
  ])('is up at once with a busy mark, and ends when %s', async (_, outcome, answer) => {
    // The promise runs its executor at once, so both functions are assigned before they are used
    // below.
    let settle!: (preview: Preview | undefined) => void
    let fail!: (error: Error) => void
    const waiting = new Promise<Preview | undefined>((resolve, reject) => {
      settle = resolve
      fail = reject
    })
    const codec: ImageCodec = {
      open: () => ({ id: 0 }),
      preview: () => waiting,
      fit: () => Promise.reject(new Error('not asked for')),
      release: () => undefined,
    }
    imageCodec.install(codec)
    const result = imageCropper().crop({ id: 0 })
    await expect.poll(() => document.querySelector('.crop__title')?.textContent).toBe('裁剪')
    // The preview is still pending here, so the title and the busy mark cannot depend on a decoded
    // picture.
    expect(document.querySelector('.van-loading')).not.toBeNull()
    if (outcome === 'failed') fail(new Error('worker gone'))
    else settle(undefined)
    expect(await result).toBe(answer)
  })
})
