// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiRequest } from './api_request'
import type { FileRef } from './multipart'
import { startMockService, type MockService } from '@/test/mock_service'
import { inAppToast } from '@/test/api_fixtures'
import type { ReceivedPart } from '../../mock-service/state'

let mock: MockService

beforeEach(async () => {
  mock = await startMockService()
  await mock.signIn()
})

afterEach(async () => {
  await mock.close()
})

/** A small but real PNG signature, enough for the service's picture check. */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

function picture(path: string): FileRef {
  return { path, blob: new Blob([PNG_BYTES], { type: 'image/png' }) }
}

/** A file whose bytes can no longer be read (removed from the device meanwhile). */
class UnreadableBlob extends Blob {
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('file is gone'))
  }
}

function described(part: ReceivedPart): string {
  return part.kind === 'text'
    ? `${part.name}=${part.value}`
    : `${part.name}:${part.fileName}:${part.contentType}:${part.bytes.length}`
}

function lastForm() {
  const submission = mock.state.submissions.at(-1)!
  return { contentType: submission.contentType, parts: submission.parts.map(described) }
}

describe('multipart requests send their parts in order with the multipart header set', () => {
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
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(form.parts).toEqual([
      'prompt=猫',
      'size=1:1',
      'style=anime',
      'n=2',
      'changeDegree=35',
      `source:ref 1.png:application/octet-stream:${PNG_BYTES.length}`,
    ])
    const headers = mock.state.requestsTo('/image/reference')[0].headers
    expect(headers).toMatchObject({ platform: 'android', token: expect.any(String) })
  })

  it('toasts a reference picture that cannot be read and sends nothing', async () => {
    const gone = { path: '/cache/gone.jpg', blob: new UnreadableBlob(['x']) }
    expect(await ApiRequest.createTaskImage('猫', '1:1', 'anime', 1, 5, gone)).toBeUndefined()
    expect(inAppToast()).toMatch(/file is gone/)
    expect(mock.state.requestsTo('/image/reference')).toEqual([])
  })
})
