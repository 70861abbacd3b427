/*
 * Times the picture intake on a 4000 × 3000 JPEG and prints the figures, asserting the size of a
 * result but no duration. One photo is built for both tests; each test gets a navigator mounted
 * afresh and queues the photo as the picker's answer before each intake. The first test drives the
 * crop screen, the second alternates the intake with browser-image-compression on the same file.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import imageCompression from 'browser-image-compression'
import { imageCodec } from '@/platform/image_codec'
import { imageCropper } from '@/platform/image_cropper'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { mountNavigator, unmountNavigator } from '@/test/overlay_harness'
import { look, photoLike, pictureOf } from '@/test/picture_fixtures'
import { confirmCropWhenReady } from '@/test/crop_screen'
import { FIT_RULES, ReferencePictureIntake } from '@/pages/intake/reference_picture_intake'
import { median, ms, ratio } from '../stats'
import { longTasks, measured } from './measured'

let photo: File

beforeAll(async () => {
  const jpeg = await pictureOf(4000, 3000, 'image/jpeg', photoLike)
  photo = new File([jpeg], 'photo.jpg', { type: 'image/jpeg' })
  // A running app has loaded the crop screen's code and started the worker before a photo is picked.
  await import('@/platform/views/ImageCropView.vue')
})

beforeEach(async () => {
  // An untimed fit of a 20 × 20 picture, so the codec's first-use cost does not land in round one.
  await imageCodec().fit(imageCodec().open(await pictureOf(20, 20)), FIT_RULES)
  await mountNavigator()
})
afterEach(unmountNavigator)

function pickPhoto(): void {
  ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.jpg', blob: photo })
}

it('intake: pick → crop screen → picture', async () => {
  imageCropper.installReal()
  const rounds = []
  for (let round = 0; round < 3; round++) {
    pickPhoto()
    rounds.push(
      await measured(async () => {
        // Held, not awaited: the intake finishes only after the crop is confirmed on the next
        // line, so awaiting it here would hang.
        const run = new ReferencePictureIntake().pickImage()
        await confirmCropWhenReady()
        return run
      }),
    )
  }
  const { width, height } = await look(rounds[0]!.value!.blob)
  expect([width, height]).toEqual([1440, 1080])
  console.info(
    `  intake, pick → crop screen → picture: ${rounds.map((each) => each.ms).join(' / ')} ms;` +
      ` ${longTasks(rounds)}`,
  )
}, 120_000)

it('intake against browser-image-compression, the same file and outputs', async () => {
  const ours: number[] = []
  const theirs: number[] = []
  // Both write the crop as the crop screen does (full size, quality 90) and its copy that fits
  // 1920 × 1080.
  const jpeg = { fileType: 'image/jpeg', useWebWorker: false }
  const cropFile = { ...jpeg, maxWidthOrHeight: 4000, initialQuality: 0.9 }
  // The photo is 4:3, so a height limit of 1080 gives a width of 1440 (3000 × 0.36 = 1080, 4000 ×
  // 0.36 = 1440); capping the longest side at 1440 yields that same size.
  const fitted = { ...jpeg, maxWidthOrHeight: 1440, initialQuality: 0.88 }
  // Alternating rounds compared by their medians, so a busy moment of the machine does not decide.
  for (let round = 0; round < 5; round++) {
    pickPhoto()
    ours.push((await measured(() => new ReferencePictureIntake().pickImage())).ms)
    // A function, so that both compressions start inside measured, after its clock does.
    const both = () =>
      Promise.all([imageCompression(photo, cropFile), imageCompression(photo, fitted)])
    theirs.push((await measured(both)).ms)
  }
  console.info(
    `  crop file and 1440 × 1080 JPEG, 5 alternating rounds: ours ${ours.join(' / ')} ms,` +
      ` browser-image-compression ${theirs.join(' / ')} ms\n` +
      `    medians: ours ${ms(median(ours))}, browser-image-compression ${ms(median(theirs))} (ours ${ratio(median(ours), median(theirs))} theirs)`,
  )
}, 120_000)
