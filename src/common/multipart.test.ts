// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import { buildForm } from './multipart'
import type { PictureFile } from '@/platform/temp_files'
import { useMockService } from '@/test/mock_service'
import { inAppToast, platformToasts } from '@/test/api_fixtures'
import type { ReceivedPart } from '../../mock-service/state'

/**
 * The tests share this one service: they read what arrived through `service.mock.state` and
 * prepare the account through `service.user`.
 */
const service = useMockService()

/** A small but real PNG signature, enough for the service's picture check. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The blob is typed `image/png` on purpose: the part expectations show `application/octet-stream`,
 * so they also prove that sending replaces the picture's own type. Its 8 signature bytes and 3
 * more give the `:11` seen in the expected parts.
 */
function picture(path: string): PictureFile {
  return { path, blob: new Blob([PNG_BYTES], { type: 'image/png' }) }
}

/** A file whose bytes can no longer be read (removed from the device meanwhile). */
class UnreadableBlob extends Blob {
  /**
   * `readFilePart` reads through `arrayBuffer()`, so this rejection lands in its catch and comes
   * out as `UnreadableFileError`.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('file is gone'))
  }
}

/**
 * A file is reduced to its name, type and length, so one `toEqual` on the list checks order and
 * naming, while the bytes themselves are not compared.
 */
function described(part: ReceivedPart): string {
  return part.kind === 'text'
    ? `${part.name}=${part.value}`
    : `${part.name}:${part.fileName}:${part.contentType}:${part.bytes.length}`
}

/**
 * Takes the newest submission, so it must be called after the request has been awaited; with no
 * submission it throws on `contentType`.
 */
function lastForm() {
  const submission = service.mock.state.submissions.at(-1)!
  return { contentType: submission.contentType, parts: submission.parts.map(described) }
}

describe('multipart requests send their parts in order with the multipart header set', () => {
  it('turns null into an empty text part, numbers into decimal, and an empty list into no part', () => {
    // `null` must be caught before `String()`, which would send the text "null". The empty list
    // takes the file branch, whose loop appends nothing, so key `c` is missing altogether instead
    // of being empty.
    const form = buildForm([
      ['a', null],
      ['b', 35],
      ['c', []],
      ['d', 'x'],
    ])
    expect([...form.entries()]).toEqual([
      ['a', ''],
      ['b', '35'],
      ['d', 'x'],
    ])
  })

  it('sends the text parts, then the file part "source" named by the last path segment', async () => {
    const task = await ApiRequest.createTaskImage(
      '猫',
      '1:1',
      'anime',
      2,
      35,
      picture('/data/user/0/app/cache/crop/ref 1.png'),
    )
    expect(task?.taskID).toBeTruthy()
    const form = lastForm()
    // The boundary is chosen anew for each request, so only the text before it can be compared.
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(form.parts).toEqual([
      'prompt=猫',
      'size=1:1',
      'style=anime',
      'n=2',
      'changeDegree=35',
      `source:ref 1.png:application/octet-stream:${PNG_BYTES.length}`,
    ])
    const headers = service.mock.state.requestsTo('/image/reference')[0]!.headers
    expect(headers).toMatchObject({ platform: 'android', token: expect.any(String) })
  })

  it('toasts a reference picture that cannot be read and sends nothing', async () => {
    // Only the blob is unreadable and every other argument is valid, so the toast and the missing
    // request can come from nothing but the failed read. The call resolves with `undefined` and
    // does not reject.
    const gone = { path: '/cache/gone.jpg', blob: new UnreadableBlob(['x']) }
    expect(await ApiRequest.createTaskImage('猫', '1:1', 'anime', 1, 5, gone)).toBeUndefined()
    expect(inAppToast()).toBe('图片读取失败，请重新上传')
    expect(service.mock.state.requestsTo('/image/reference')).toEqual([])
  })
})

describe('forms of questions and reports', () => {
  it.each([
    [
      'without pictures, with an empty message id',
      [],
      undefined,
      ['contact=qq 1', 'content=生成失败', 'messageID='],
    ],
    [
      'with two pictures in order, for a message',
      ['/a/one.png', '/b/two.png'],
      'm3',
      [
        'screenshots:compressed_image_<ms>.jpg:application/octet-stream:11',
        'screenshots:compressed_image_<ms>.jpg:application/octet-stream:11',
        'contact=qq 1',
        'content=生成失败',
        'messageID=m3',
      ],
    ],
  ])('a question %s', async (_case, paths, messageID, parts) => {
    // The third message takes the id that the question refers to. The case without an id skips
    // this and expects an empty `messageID` part.
    if (messageID) service.user.messages[2]!.messageID = messageID
    expect(await ApiRequest.reportIssues('qq 1', '生成失败', paths.map(picture), messageID)).toBe(
      true,
    )
    // `screenshotPart` puts `Date.now()` into the name, 13 digits for present dates, so the digits
    // are masked before comparing. A name without exactly 13 digits stays unmasked and fails the
    // comparison.
    const sent = lastForm().parts.map((part) =>
      part.replace(/compressed_image_\d{13}\.jpg/, 'compressed_image_<ms>.jpg'),
    )
    expect(sent).toEqual(parts)
    expect(platformToasts()).toEqual(['提交成功，我们会尽快回复您'])
  })

  it('sends nothing for a screenshot that is not a picture', async () => {
    // The text file comes second, after a good picture, to show that one rejected screenshot drops
    // the whole form, including the part that could be encoded.
    const text = { path: '/docs/notes.txt', blob: new Blob(['hello'], { type: 'text/plain' }) }
    expect(await ApiRequest.reportIssues('', '问题', [picture('/a.png'), text])).toBe(false)
    expect(service.mock.state.submissions).toEqual([])
    expect(platformToasts()).toEqual([])
  })

  // Unlike the screenshots of a question, report pictures go under the key `files` and keep the
  // last segment of their own path as name. In both forms the pictures come before the text parts.
  it.each([
    [[], ['contact=微信 x', 'content=违规内容']],
    [
      ['/p/1.png', '/p/2.png'],
      [
        'files:1.png:application/octet-stream:11',
        'files:2.png:application/octet-stream:11',
        'contact=微信 x',
        'content=违规内容',
      ],
    ],
  ])('a report with pictures %j', async (paths, parts) => {
    expect(await ApiRequest.report('微信 x', '违规内容', paths.map(picture))).toBe(true)
    expect(lastForm().parts).toEqual(parts)
  })
})
