/*
 * Sends generated pictures through ApiRequest.reportIssues to a mock service and measures what
 * arrives, decoding it with the browser's own createImageBitmap. Before each test the worker
 * encoder is installed and a signed-in mock is started; the mock is closed afterwards. The tests
 * read the stored submission back and decode its screenshots parts, so they judge the files as
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import { screenshotEncoder, WorkerScreenshotEncoder } from '@/platform/screenshot_encoder'
import {
  partBytes,
  startSignedInMockService,
  type BrowserMockService,
} from '@/test/browser_mock_service'
import { pictureOf, withExifOrientation } from '@/test/picture_fixtures'

let mock: BrowserMockService

beforeEach(async () => {
  screenshotEncoder.install(new WorkerScreenshotEncoder())
  mock = await startSignedInMockService()
})

afterEach(async () => {
  await mock.close()
})

async function sizeOf(bytes: Uint8Array<ArrayBuffer>): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes]))
  return [bitmap.width, bitmap.height]
}

describe('question screenshots arrive upright, 800 pixels wide, as JPEG', () => {
  it('resizes pictures of 400, 800 and 1600 pixels to 800 wide, heights in proportion', async () => {
    const pictures = await Promise.all([
      pictureOf(400, 300, 'image/png'),
      pictureOf(800, 500, 'image/png'),
      pictureOf(1600, 900),
    ])
    const files = pictures.map((blob, i) => ({ path: `/picked/shot${i}.png`, blob }))
    expect(await ApiRequest.reportIssues('', '截图问题', files)).toBe(true)
    const [form] = await mock.submissions()
    const shots = form!.parts.filter((part) => part.name === 'screenshots')
    expect(shots.map((part) => part.kind === 'file' && part.fileName)).toEqual([
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
    ])
    const bytes = shots.map(partBytes)
    // The parts must really be JPEG data, which starts with these three bytes, and not PNG data
    // under a .jpg name.
    expect(bytes.map((each) => [...each.subarray(0, 3)])).toEqual(Array(3).fill([0xff, 0xd8, 0xff]))
    // Heights scale by 800 / width: 300 × 800 / 400 = 600, 500 stays, and 900 × 800 / 1600 = 450.
    // The order is that of the picked files.
    expect(await Promise.all(bytes.map(sizeOf))).toEqual([
      [800, 600],
      [800, 500],
      [800, 450],
    ])
  })

  it('turns a picture upright by its EXIF orientation before resizing', async () => {
    const files = [
      {
        path: '/picked/portrait.jpg',
        blob: await withExifOrientation(await pictureOf(400, 300), 6),
      },
    ]
    expect(await ApiRequest.reportIssues('', '竖拍截图', files)).toBe(true)
    const [form] = await mock.submissions()
    const shot = form!.parts.find((part) => part.name === 'screenshots')!
    // Orientation 6 calls for a quarter turn, so the 400 × 300 picture is 300 × 400 when upright.
    // Its height becomes 400 × 800 / 300, rounded to 1067; resizing without the turn would give
    // 600.
    expect(await sizeOf(partBytes(shot))).toEqual([800, 1067])
  })

  it('sends nothing when a file is not a picture', async () => {
    const files = [
      { path: '/picked/a.png', blob: await pictureOf(400, 300, 'image/png') },
      { path: '/docs/readme.txt', blob: new Blob(['not a picture']) },
    ]
    // The first file is fine, but reportIssues prepares every screenshot before it posts, so the
    // failing second one ends the call with no partial submission.
    expect(await ApiRequest.reportIssues('', '问题', files)).toBe(false)
    expect(await mock.submissions()).toEqual([])
  })
})
