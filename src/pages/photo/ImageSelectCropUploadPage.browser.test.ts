/*
 * Runs the picture page from the picker through the crop step to the shown image, with the real
 * alert dialog and, in one test, the real crop screen. A test usually queues a picture on the fake
 * picker, taps the button and waits until the controller's `image` changes or a dialog appears.
 * The checks cover the size handed out, that a refused or cancelled run keeps the old picture, and
 * that blob URLs and temp files are released without touching those of another intake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { imageCropper, type FakeImageCropper } from '@/platform/image_cropper'
import { systemAlert } from '@/platform/system_alert'
import { tempFiles } from '@/platform/temp_files'
import { Routes } from '@/route'
import { mountNavigator, PAGE_LOAD, unmountNavigator } from '@/test/browser_mount'
import { button } from '@/test/overlay_harness'
import { halves, look, photoLike, pictureOf } from '@/test/picture_fixtures'
import { confirmCropWhenReady } from '@/test/crop_screen'
import { ReferencePictureIntake } from '@/pages/intake/reference_picture_intake'
import { ImageSelectCropUploadController } from './image_select_crop_upload_controller'

const page = () => document.querySelector('[data-route="/photo"]')!
const shown = () => page().querySelector<HTMLImageElement>('[data-test=picture]')

async function openPage(): Promise<ImageSelectCropUploadController> {
  mountNavigator({ '/photo': Routes.all['/photo'] })
  // Not awaited: the promise settles when the page closes. Mounting without a first route leaves
  // '/root' beneath, so tests can go back.
  void navigator.toNamed('/photo')
  await expect.poll(() => page()?.querySelector('button.photo-page__pick'), PAGE_LOAD).toBeTruthy()
  return registry.find(ImageSelectCropUploadController)
}

/** Queues a picture of that size for the picker, then taps "选择图片" and waits for the run. */
async function pickOf(controller: ImageSelectCropUploadController, blob: Blob | undefined) {
  ;(photoPicker() as FakePhotoPicker).answers.push(blob && { path: '/picked/photo.png', blob })
  // Compared by identity, so a new picture counts even at the same size. A cancelled run neither
  // changes the image nor opens a dialog, so the cancel tests call `pickImage` themselves.
  const before = controller.image.value
  button('选择图片').click()
  // The picture is decoded and written in a worker, which a busy machine may keep waiting.
  await expect
    .poll(() => controller.image.value !== before || document.querySelector('[role=alertdialog]'), {
      timeout: 10_000,
    })
    .toBeTruthy()
  // The controller already holds the new picture, but Vue writes it to the page in its next flush.
  await nextTick()
}

beforeEach(() => systemAlert.installReal())
afterEach(unmountNavigator)

describe('the picture page shows what the intake hands out', () => {
  it('shows only "选择图片" at first, then the picture above it', async () => {
    const controller = await openPage()
    expect(shown()).toBeNull()
    await pickOf(controller, await pictureOf(1920, 1080, 'image/png', halves))
    expect(shown()!.src).toMatch(/^blob:/)
    expect(shown()!.compareDocumentPosition(button('选择图片'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
  })

  // 1921 is one over the width kept, so both sides shrink by 1920/1921: 1080 becomes about 1079.4
  // and is shown as 1079.
  it.each([
    [1920, 1080, 1920, 1080],
    [1921, 1080, 1920, 1079],
  ])('%i × %i is shown at %i × %i', async (width, height, outWidth, outHeight) => {
    const controller = await openPage()
    await pickOf(controller, await pictureOf(width, height, 'image/png', halves))
    const { width: w, height: h } = await look(controller.image.value!.blob)
    expect([w, h]).toEqual([outWidth, outHeight])
  })

  it('shows a 12-megapixel photo, framed whole on the crop screen, at 1440 × 1080', async () => {
    imageCropper.installReal()
    await openPage()
    const photo = await pictureOf(4000, 3000, 'image/jpeg', photoLike)
    ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.jpg', blob: photo })
    // `pickOf` would not do here: it waits for the new picture, which comes after the crop screen
    // is confirmed.
    button('选择图片').click()
    await confirmCropWhenReady()
    // An `img` reports 0 for its natural size until it has loaded, hence the `complete` check. The
    // height sets the scale: 1080/3000 is 0.36, and 4000 × 0.36 is 1440.
    await expect
      .poll(() => shown()?.complete && [shown()!.naturalWidth, shown()!.naturalHeight], {
        timeout: 15_000,
      })
      .toEqual([1440, 1080])
  })

  it('keeps the first picture after a refused second run; a second "确定" leaves the page open', async () => {
    const controller = await openPage()
    await pickOf(controller, await pictureOf(300, 300))
    const first = shown()!.src
    await pickOf(controller, await pictureOf(14, 500))
    expect(document.querySelector('[role=alertdialog]')!.textContent).toContain('图片格式错误')
    // Looked up once so both clicks reach the same element with no wait between them; the second
    // must not be taken as a step back from the page.
    const confirm = button('确定')
    confirm.click()
    confirm.click()
    await expect.poll(() => document.querySelector('[role=alertdialog]')).toBeNull()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root', '/photo'])
    expect(shown()!.src).toBe(first)
  })

  it.each([
    ['the picker', false],
    ['the crop screen', true],
  ])('a cancel in %s leaves the picture as it was', async (_, picked) => {
    const controller = await openPage()
    await pickOf(controller, await pictureOf(300, 300))
    const first = controller.image.value
    ;(imageCropper() as FakeImageCropper).answer = undefined
    ;(photoPicker() as FakePhotoPicker).answers.push(
      picked ? { path: '/picked/b.png', blob: await pictureOf(30, 30) } : undefined,
    )
    await controller.pickImage()
    expect(controller.image.value).toBe(first)
    expect(document.querySelector('[role=alertdialog]')).toBeNull()
  })

  it('releases a replaced picture and, on leaving, the last one with its file', async () => {
    const controller = await openPage()
    await pickOf(controller, await pictureOf(300, 300))
    const firstUrl = shown()!.src
    await pickOf(controller, await pictureOf(400, 300))
    const last = controller.image.value!
    const lastUrl = shown()!.src
    await expect(fetch(firstUrl)).rejects.toThrow()
    // The live URL still answers, so the failure above comes from the release and not from
    // fetching blob URLs as such.
    expect((await fetch(lastUrl)).ok).toBe(true)
    navigator.back()
    await nextTick()
    await expect(fetch(lastUrl)).rejects.toThrow()
    expect(tempFiles().list()).not.toContain(last.path)
  })

  it("leaves the drawing form's picture alone when it re-encodes", async () => {
    const form = new ReferencePictureIntake()
    ;(photoPicker() as FakePhotoPicker).answers.push({
      path: '/picked/form.png',
      blob: await pictureOf(2400, 1200, 'image/png', halves),
    })
    const formPicture = (await form.pickImage())!
    const formBytes = await formPicture.blob.arrayBuffer()
    const controller = await openPage()
    await pickOf(controller, await pictureOf(2400, 1200))
    expect(controller.image.value!.path).not.toBe(formPicture.path)
    navigator.back()
    // Compares the full list: the page's file is gone on leaving and the form's is the one left.
    expect(tempFiles().list()).toEqual([formPicture.path])
    expect(await formPicture.blob.arrayBuffer()).toEqual(formBytes)
  })
})
