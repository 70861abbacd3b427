/*
 * Times the picture page from the tap on its pick button to the decoded picture, and prints the
 * rounds with their long tasks. The photo and the page's modules are prepared once, outside the
 * clock. The page is mounted once and stays for all rounds, so each round hands the src it ended
 * with to the next, which waits for a different one.
 */
import { afterEach, beforeAll, expect, it } from 'vitest'
import { navigator } from '@/platform/navigation'
import { imageCodec } from '@/platform/image_codec'
import { imageCropper } from '@/platform/image_cropper'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { Routes } from '@/route'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { button } from '@/test/overlay_harness'
import { photoLike, pictureOf } from '@/test/picture_fixtures'
import { confirmCropWhenReady } from '@/test/crop_screen'
import { FIT_RULES } from '@/pages/intake/reference_picture_intake'
import { longTasks, measured } from './measured'

const ROUNDS = 3

let photo: File

beforeAll(async () => {
  const jpeg = await pictureOf(4000, 3000, 'image/jpeg', photoLike)
  photo = new File([jpeg], 'photo.jpg', { type: 'image/jpeg' })
  // A running app has loaded the crop screen's code and started the worker before a photo is picked.
  await import('@/platform/views/ImageCropView.vue')
  await import('@/pages/photo/ImageSelectCropUploadPage.vue')
})

afterEach(unmountNavigator)

/** The shown picture once it has loaded and decoded. */
async function shownPicture(previous: string | undefined): Promise<HTMLImageElement> {
  let picture: HTMLImageElement | null = null
  await expect
    .poll(
      () => {
        picture = document.querySelector<HTMLImageElement>('[data-test=picture]')
        // The last round's picture may still be shown and complete, so its src is ruled out; in
        // round one previous is undefined and any src passes.
        return picture !== null && picture.src !== previous && picture.complete
      },
      { timeout: 30_000, interval: 5 },
    )
    .toBe(true)
  // The complete flag is also true for a picture that failed to load; decode() rejects then, which
  // ends the test instead of yielding a figure.
  await picture!.decode()
  return picture!
}

it('picture page: tap on "选择图片" → crop screen → shown picture', async () => {
  imageCropper.installReal()
  await imageCodec().fit(imageCodec().open(await pictureOf(20, 20)), FIT_RULES)
  mountNavigator({ '/photo': Routes.all['/photo'] })
  // Not awaited: the poll below tells when the page is ready for a tap.
  void navigator.toNamed('/photo')
  await expect.poll(() => document.querySelector('.photo-page__pick')).toBeTruthy()

  const rounds = []
  let previous: string | undefined
  for (let round = 0; round < ROUNDS; round++) {
    ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.jpg', blob: photo })
    const measuredRound = await measured(async () => {
      button('选择图片').click()
      await confirmCropWhenReady()
      return shownPicture(previous)
    })
    previous = measuredRound.value.src
    rounds.push(measuredRound)
  }
  // A figure is only worth printing for a run that ended with the fitted picture.
  expect(rounds[0]!.value.naturalWidth).toBe(1440)
  console.info(
    `  picture page, tap → crop screen → shown picture: ${rounds.map((each) => each.ms).join(' / ')} ms;` +
      ` ${longTasks(rounds)}`,
  )
}, 120_000)
