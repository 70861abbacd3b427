/*
 * Runs the intake against a fake picker, cropper and alert, and judges it by three things: the
 * picture returned, the error dialogs shown and the temporary files left behind. The first groups
 * hand a cropped file straight to the validation step, the later ones go through the whole pick
 * with queued answers. File and dialog lists are compared as exact lists, so each test relies on
 * both being empty when it starts.
 */
import { describe, expect, it } from 'vitest'
import { systemAlert, type FakeSystemAlert } from '@/platform/system_alert'
import { photoPicker, type FakePhotoPicker } from '@/platform/photo_picker'
import { imageCropper, type FakeImageCropper } from '@/platform/image_cropper'
import { tempFiles, type PictureFile } from '@/platform/temp_files'
import {
  halves,
  look,
  noise,
  paddedTo,
  pictureOf,
  withExifOrientation,
} from '@/test/picture_fixtures'
import {
  BAD_FORMAT_MESSAGE,
  ReferencePictureIntake,
  TOO_LARGE_MESSAGE,
} from './reference_picture_intake'

const MB = 1048576

/** A cropped file as the crop screen leaves it: a temporary file the intake then owns. */
function croppedFile(blob: Blob): PictureFile {
  // Creating the file through the store puts it in the list, which lets a test see whether the
  // intake removed it. The extension is jpg even for PNG content, so tests that care about the
  // format read the blob's type.
  return tempFiles().create(blob, 'jpg')
}

/** The error dialogs shown so far, by message. */
function shownErrors(): string[] {
  // Title and button are checked while the messages are collected, so each test that reads the
  // messages checks the whole dialog too.
  return (systemAlert() as FakeSystemAlert).notices.map((notice) => {
    expect(notice).toMatchObject({ title: '错误', buttonLabel: '确定' })
    return notice.message
  })
}

describe('a cropped picture is tested before it is used', () => {
  it.each([
    ['exactly 10 MB', 10 * MB, undefined],
    ['one byte over 10 MB', 10 * MB + 1, TOO_LARGE_MESSAGE],
  ])('%s', async (_, size, message) => {
    // A 100 × 100 picture passes every pixel rule, which leaves the byte size to decide. The limit
    // itself is allowed: 10485760 bytes pass, 10485761 do not.
    const file = croppedFile(paddedTo(await pictureOf(100, 100), size))
    const picture = await new ReferencePictureIntake().validateAndCompressImage(file)
    // Compares identity: a kept file comes back as the same object, while a refusal gives
    // undefined, which is not the file either.
    expect(picture === file).toBe(message === undefined)
    expect(shownErrors()).toEqual(message ? [message] : [])
  })

  // Both limits are inclusive and hold for each side by itself, so width and height are tried
  // separately. 8192 × 100 is within bounds but wider than 1920, so it is re-encoded rather than
  // kept.
  it.each([
    [15, 15, 'kept'],
    [14, 500, 'refused'],
    [500, 14, 'refused'],
    [8192, 100, 'compressed'],
    [8193, 100, 'refused'],
    [100, 8193, 'refused'],
  ])('%i × %i pixels is %s', async (width, height, outcome) => {
    const file = croppedFile(await pictureOf(width, height, 'image/png'))
    const picture = await new ReferencePictureIntake().validateAndCompressImage(file)
    if (outcome === 'refused') {
      expect(picture).toBeUndefined()
      expect(shownErrors()).toEqual([BAD_FORMAT_MESSAGE])
    } else {
      expect(picture === file).toBe(outcome === 'kept')
      expect(shownErrors()).toEqual([])
    }
  })

  it('refuses a file that does not decode as a picture', async () => {
    // The declared type is a valid JPEG type, so only the attempt to decode the bytes can reveal
    // the problem.
    const file = croppedFile(new Blob(['not a picture'], { type: 'image/jpeg' }))
    expect(await new ReferencePictureIntake().validateAndCompressImage(file)).toBeUndefined()
    expect(shownErrors()).toEqual([BAD_FORMAT_MESSAGE])
    // A refused file is removed by the intake, because it owned the file from the moment it was
    // called.
    expect(tempFiles().list()).toEqual([])
  })
})

describe('a picture larger than 1920 × 1080 is re-encoded to fit, anything else is kept', () => {
  it('keeps 1920 × 1080 exactly as cropped', async () => {
    const file = croppedFile(await pictureOf(1920, 1080, 'image/png'))
    const picture = await new ReferencePictureIntake().validateAndCompressImage(file)
    expect(picture).toBe(file)
    expect(picture?.blob.type).toBe('image/png')
  })

  // One scale serves both sides, the smaller of 1920 / width and 1080 / height, and results are
  // rounded. 1921 × 1080 gives a height of 1079.4, so 1079; 1080 × 1920 gives a width of 607.5, so
  // 608.
  it.each([
    [1921, 1080, 1920, 1079],
    [1080, 1920, 608, 1080],
    [4000, 3000, 1440, 1080],
  ])('%i × %i becomes a %i × %i JPEG', async (width, height, outWidth, outHeight) => {
    const file = croppedFile(await pictureOf(width, height, 'image/png', halves))
    const picture = await new ReferencePictureIntake().validateAndCompressImage(file)
    expect(picture?.blob.type).toBe('image/jpeg')
    expect(picture?.path).toMatch(/\.jpg$/)
    // Samples a point well inside the left, red half. JPEG shifts colours slightly, so the check
    // is a threshold and not an exact 255.
    const { width: w, height: h, rgb } = await look(picture!.blob, [0.1, 0.5])
    expect([w, h]).toEqual([outWidth, outHeight])
    expect(rgb[0]).toBeGreaterThan(200)
    // One path left means the cropped original was removed once its re-encoded copy existed.
    expect(tempFiles().list()).toEqual([picture!.path])
  })

  it('turns a picture upright by its EXIF orientation and drops the EXIF block', async () => {
    // Stored 2000 × 1000 with red on the left; a quarter turn right puts red on top.
    const stored = await pictureOf(2000, 1000, 'image/jpeg', halves)
    // Orientation 6 asks for a quarter turn clockwise, so 2000 × 1000 is shown as 1000 × 2000.
    // Fitting the height scales by 0.54, hence 540 × 1080 below.
    const file = croppedFile(await withExifOrientation(stored, 6))
    const picture = await new ReferencePictureIntake().validateAndCompressImage(file)
    const top = await look(picture!.blob, [0.5, 0.1])
    const bottom = await look(picture!.blob, [0.5, 0.9])
    expect([top.width, top.height]).toEqual([540, 1080])
    expect(top.rgb[0]).toBeGreaterThan(200)
    expect(bottom.rgb[2]).toBeGreaterThan(200)
    const bytes = new Uint8Array(await picture!.blob.arrayBuffer())
    // Latin-1 turns each byte into one character, so the ASCII marker can be searched for in
    // binary data. The block sits near the start of a JPEG, so the first 4096 bytes are enough.
    expect(new TextDecoder('latin1').decode(bytes.slice(0, 4096))).not.toContain('Exif')
  })
})

describe('each run hands out a file of its own', () => {
  it('gives every compression its own file and removes the one handed out before', async () => {
    const intake = new ReferencePictureIntake()
    const first = await intake.validateAndCompressImage(
      croppedFile(await pictureOf(2400, 1200, 'image/png', halves)),
    )
    // Read before the second run, which removes this picture's file; the copy is what the blob is
    // compared with afterwards.
    const firstBytes = await first!.blob.arrayBuffer()
    const second = await intake.validateAndCompressImage(
      croppedFile(await pictureOf(3000, 1000, 'image/png')),
    )
    expect(second!.path).not.toBe(first!.path)
    expect(tempFiles().list()).toEqual([second!.path])
    // Whoever still holds the first picture (a request being sent) keeps its bytes.
    expect(await first!.blob.arrayBuffer()).toEqual(firstBytes)
  })

  // Each intake remembers only the picture it delivered itself. Closing the page's intake
  // therefore removes the page's file and leaves the form's in the store.
  it('leaves the pictures of another owner alone', async () => {
    const form = new ReferencePictureIntake()
    const page = new ReferencePictureIntake()
    const forForm = await form.validateAndCompressImage(
      croppedFile(await pictureOf(2400, 1200, 'image/png')),
    )
    const forPage = await page.validateAndCompressImage(
      croppedFile(await pictureOf(2400, 1200, 'image/png')),
    )
    page.dispose()
    expect(tempFiles().list()).toEqual([forForm!.path])
    expect(forPage!.path).not.toBe(forForm!.path)
  })
})

describe('only the run started last may set the picture', () => {
  it('drops the result of an earlier run that ends after a later one', async () => {
    const picker = photoPicker() as FakePhotoPicker
    let answerFirstPick!: (file: PictureFile) => void
    // The first pick gets a promise that stays open until the test resolves it, so the second run
    // can start and finish in between. The promise's callback runs at once, so the resolver is set
    // before it is used.
    picker.answers.push(new Promise((resolve) => (answerFirstPick = resolve)))
    picker.answers.push({ path: 'second.png', blob: await pictureOf(300, 300, 'image/png') })
    const intake = new ReferencePictureIntake()

    const first = intake.pickImage()
    const second = await intake.pickImage()
    // The second run has raised the run counter to 2 by now, so run 1 stops right after its pick
    // and never reaches the crop screen.
    answerFirstPick({ path: 'first.png', blob: await pictureOf(2400, 1200, 'image/png') })

    expect(await first).toBeUndefined()
    expect(second).toBeDefined()
    expect(tempFiles().list()).toEqual([second!.path])
  })

  it('says nothing about an earlier run that is refused after a later one started', async () => {
    const picker = photoPicker() as FakePhotoPicker
    let answerFirstPick!: (file: PictureFile) => void
    picker.answers.push(new Promise((resolve) => (answerFirstPick = resolve)))
    // The later run is merely cancelled. Starting it is enough to overtake the first, even though
    // it delivers nothing.
    picker.answers.push(undefined)
    const intake = new ReferencePictureIntake()

    const first = intake.pickImage()
    await intake.pickImage()
    answerFirstPick({ path: 'first.png', blob: new Blob(['broken']) })

    expect(await first).toBeUndefined()
    expect(shownErrors()).toEqual([])
  })
})

describe('a cancelled pick or crop ends the run quietly', () => {
  it.each([
    ['the picker', ''],
    ['the crop screen', 'crop screen'],
  ])('cancelled in %s', async (_, where) => {
    const picker = photoPicker() as FakePhotoPicker
    // Without a picture the run ends before the crop screen opens. In the other case a valid
    // picture gets through, and the cropper's undefined ends the run instead.
    picker.answers.push(
      where ? { path: 'a.png', blob: await pictureOf(30, 30, 'image/png') } : undefined,
    )
    ;(imageCropper() as FakeImageCropper).answer = undefined
    expect(await new ReferencePictureIntake().pickImage()).toBeUndefined()
    expect(shownErrors()).toEqual([])
    expect(tempFiles().list()).toEqual([])
  })

  it('reports a picture the crop screen cannot show', async () => {
    const picker = photoPicker() as FakePhotoPicker
    // The cropper's fixed answer decides this case. No cropped file exists yet at that point, so
    // the refusal shows its dialog with nothing to remove.
    picker.answers.push({ path: 'a.heic', blob: new Blob(['?']) })
    ;(imageCropper() as FakeImageCropper).answer = 'undecodable'
    expect(await new ReferencePictureIntake().pickImage()).toBeUndefined()
    expect(shownErrors()).toEqual([BAD_FORMAT_MESSAGE])
  })
})

describe('the framed part is what gets tested and used', () => {
  // The default frame is far larger than any picture used here and stands for the whole picture.
  // It must be cut to the picture's edges, or its million-pixel sides would break the 8192 limit.
  async function runWith(blob: Blob, rect = { x: 0, y: 0, width: 1e6, height: 1e6 }) {
    ;(photoPicker() as FakePhotoPicker).answers.push({ path: '/picked/photo.png', blob })
    ;(imageCropper() as FakeImageCropper).answer = rect
    return new ReferencePictureIntake().pickImage()
  }

  // The crop would fit without scaling, yet a new file is still needed because the picked photo
  // holds more than the framed part. x from 300 to 600 is the right half, so blue is expected.
  it('writes a small crop as a JPEG of its own', async () => {
    const picture = await runWith(await pictureOf(600, 400, 'image/png', halves), {
      x: 300,
      y: 0,
      width: 300,
      height: 400,
    })
    const { width, height, rgb } = await look(picture!.blob)
    expect([width, height, picture!.blob.type]).toEqual([300, 400, 'image/jpeg'])
    expect(rgb[2]).toBeGreaterThan(200)
    expect(tempFiles().list()).toEqual([picture!.path])
  })

  // The frame, not the photo, sets the scale: 1080 / 3000 = 0.36 turns 2000 × 3000 into 720 ×
  // 1080. It covers the left half, so the result is red.
  it('scales a large crop to fit 1920 × 1080', async () => {
    const picture = await runWith(await pictureOf(4000, 3000, 'image/jpeg', halves), {
      x: 0,
      y: 0,
      width: 2000,
      height: 3000,
    })
    const { width, height, rgb } = await look(picture!.blob)
    expect([width, height]).toEqual([720, 1080])
    expect(rgb[0]).toBeGreaterThan(200)
  })

  it.each([
    [14, 500, BAD_FORMAT_MESSAGE],
    [8193, 20, BAD_FORMAT_MESSAGE],
  ])('refuses a crop of %i × %i', async (width, height, message) => {
    // The photo is 9000 wide so that a frame of 8193 fits inside it. The pixel limits apply to the
    // frame; the photo's own width is over the maximum too, but is not what is tested.
    const picture = await runWith(await pictureOf(9000, 600, 'image/jpeg'), {
      x: 0,
      y: 0,
      width,
      height,
    })
    expect(picture).toBeUndefined()
    expect(shownErrors()).toEqual([message])
  })

  it('takes a small crop of a picked file over 10 MB', async () => {
    // The padding belongs to the picked file and is not carried into the crop, so the 10 MB limit
    // is applied to the small JPEG written from the frame.
    const picture = await runWith(paddedTo(await pictureOf(100, 100), 10 * MB + 1))
    expect(picture?.blob.size).toBeLessThan(MB)
    expect(shownErrors()).toEqual([])
  })

  it('refuses a crop whose file is over 10 MB, though it would be scaled down', async () => {
    // Noise compresses badly, which pushes the full-size crop over 10 MB. The scaled copy would be
    // only 1200 × 1080, so this shows that the size test looks at the crop before scaling.
    const picked = await pictureOf(4000, 3600, 'image/jpeg', noise)
    expect(await runWith(picked)).toBeUndefined()
    expect(shownErrors()).toEqual([TOO_LARGE_MESSAGE])
  })
})
