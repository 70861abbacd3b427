import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import { screenshotEncoder, WorkerScreenshotEncoder } from '@/platform/screenshot_encoder'
import {
  partBytes,
  startBrowserMockService,
  type BrowserMockService,
} from '@/test/browser_mock_service'

let mock: BrowserMockService

beforeEach(async () => {
  screenshotEncoder.install(new WorkerScreenshotEncoder())
  mock = await startBrowserMockService()
  await mock.signIn()
})

afterEach(async () => {
  await mock.close()
})

async function drawn(width: number, height: number, type = 'image/png'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#466BFE'
  context.fillRect(0, 0, width, height)
  context.fillStyle = '#A944FF'
  context.fillRect(0, 0, width / 2, height / 4)
  return canvas.convertToBlob({ type })
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show upright". */
async function rotatedJpeg(width: number, height: number): Promise<Blob> {
  const jpeg = new Uint8Array(await (await drawn(width, height, 'image/jpeg')).arrayBuffer())
  // prettier-ignore
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian header, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff] // "Exif\0\0"
  const length = payload.length + 2
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload]
  return new Blob([jpeg.subarray(0, 2), new Uint8Array(app1), jpeg.subarray(2)], {
    type: 'image/jpeg',
  })
}

async function sizeOf(bytes: Uint8Array<ArrayBuffer>): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes]))
  return [bitmap.width, bitmap.height]
}

describe('question screenshots arrive upright, 800 pixels wide, as JPEG', () => {
  it('resizes pictures of 400, 800 and 1600 pixels to 800 wide, heights in proportion', async () => {
    const pictures = await Promise.all([
      drawn(400, 300),
      drawn(800, 500),
      drawn(1600, 900, 'image/jpeg'),
    ])
    const files = pictures.map((blob, i) => ({ path: `/picked/shot${i}.png`, blob }))
    expect(await ApiRequest.reportIssues('', '截图问题', files)).toBe(true)
    const [form] = await mock.submissions()
    const shots = form.parts.filter((part) => part.name === 'screenshots')
    expect(shots.map((part) => part.kind === 'file' && part.fileName)).toEqual([
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
      expect.stringMatching(/^compressed_image_\d{13}\.jpg$/),
    ])
    const bytes = shots.map(partBytes)
    expect(bytes.map((each) => [...each.subarray(0, 3)])).toEqual(Array(3).fill([0xff, 0xd8, 0xff]))
    expect(await Promise.all(bytes.map(sizeOf))).toEqual([
      [800, 600],
      [800, 500],
      [800, 450],
    ])
  })

  it('turns a picture upright by its EXIF orientation before resizing', async () => {
    const files = [{ path: '/picked/portrait.jpg', blob: await rotatedJpeg(400, 300) }]
    expect(await ApiRequest.reportIssues('', '竖拍截图', files)).toBe(true)
    const [form] = await mock.submissions()
    const shot = form.parts.find((part) => part.name === 'screenshots')!
    expect(await sizeOf(partBytes(shot))).toEqual([800, 1067])
  })

  it('sends nothing when a file is not a picture', async () => {
    const files = [
      { path: '/picked/a.png', blob: await drawn(400, 300) },
      { path: '/docs/readme.txt', blob: new Blob(['not a picture']) },
    ]
    expect(await ApiRequest.reportIssues('', '问题', files)).toBe(false)
    expect(await mock.submissions()).toEqual([])
  })
})
