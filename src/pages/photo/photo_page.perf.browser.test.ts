/*
 * Measures how long a large photo takes from the tap on the pick button to a decoded picture on
 * screen, and whether the UI thread stalls on the way. Code and codec are warmed up first, so the
 * rounds time the work itself and not its first loading. Each round hands its picture's URL to the
 * next, which needs it to tell the new picture from the old one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { imageCodec } from '@/platform/image_codec'
import { imageCropper } from '@/platform/image_cropper'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { Routes } from '@/route'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { button } from '@/test/overlay_harness'
import { photoLike, pictureOf } from '@/test/picture_fixtures'
import { confirmCropWhenReady, measured } from '@/test/ui_thread'
import { FIT_RULES } from '@/pages/intake/reference_picture_intake'

let photo: File

beforeAll(async () => {
  // 4000 × 3000 is 12 million pixels. The file is encoded once, outside the measured part, and
  // reused in each round.
  const jpeg = await pictureOf(4000, 3000, 'image/jpeg', photoLike)
  photo = new File([jpeg], 'photo.jpg', { type: 'image/jpeg' })
  // A running app has loaded the crop screen's code and started the worker before a photo is picked.
  await import('@/platform/views/ImageCropView.vue')
  await import('./ImageSelectCropUploadPage.vue')
})

afterEach(unmountNavigator)

/** The shown picture once it has loaded and decoded. */
async function shownPicture(previous: string | undefined): Promise<HTMLImageElement> {
  // Assigned inside the poll so that the element which met the condition is the one decoded and
  // returned.
  let picture: HTMLImageElement | null = null
  await expect
    .poll(
      () => {
        // The old picture stays on screen while a new run is under way, so a changed `src` is
        // required besides `complete`.
        picture = document.querySelector<HTMLImageElement>('[data-test=picture]')
        return picture !== null && picture.src !== previous && picture.complete
      },
      { timeout: 10000, interval: 5 },
    )
    .toBe(true)
  await picture!.decode()
  return picture!
}

describe('on the picture page, a 12-megapixel photo is shown without stalling the UI', () => {
  it('runs from the tap on "选择图片" through the crop screen to the shown picture', async () => {
    imageCropper.installReal()
    // A tiny picture goes through the same fitting step first, which keeps one-time start-up work
    // out of the first round.
    await imageCodec().fit(imageCodec().open(await pictureOf(20, 20)), FIT_RULES)
    mountNavigator({ '/photo': Routes.all['/photo'] })
    void navigator.toNamed('/photo')
    await expect.poll(() => document.querySelector('.photo-page__pick')).toBeTruthy()

    const rounds = []
    let previous: string | undefined
    for (let round = 0; round < 3; round++) {
      ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.jpg', blob: photo })
      const measuredRound = await measured(async () => {
        button('选择图片').click()
        await confirmCropWhenReady()
        return shownPicture(previous)
      })
      previous = measuredRound.value.src
      rounds.push(measuredRound)
    }
    console.info(
      `/photo 12 MP tap → crop screen → shown picture: ${rounds.map((each) => each.ms).join(' / ')} ms,` +
        ` long tasks [${rounds.flatMap((each) => each.longTasks).join(', ')}]`,
    )
    // The photo is scaled by 0.36, from 4000 × 3000 to 1440 × 1080.
    expect(rounds[0]!.value.naturalWidth).toBe(1440)
    expect(rounds.flatMap((each) => each.longTasks).filter((ms) => ms > 50)).toEqual([])
  }, 60000)
})
