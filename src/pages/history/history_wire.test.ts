// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/platform/registry'
import { GlobalController } from '@/controller/global_controller'
import { startMockService, type MockService } from '@/test/mock_service'
import type { MockUser } from '../../../mock-service/state'
import { HistoryController } from './history_controller'

let mock: MockService
let user: MockUser

beforeEach(async () => {
  // Three pictures at two per page give pages of two, one and none, so the second pull-up in the
  // test meets the empty end of the list.
  mock = await startMockService({ seededHistory: 3, historyPageSize: 2 })
  user = await mock.signIn()
  registry.put(GlobalController, () => new GlobalController())
})

afterEach(async () => {
  await mock.close()
})

describe('the history against the service', () => {
  it('pages through the list and deletes by the exact ids, all above 2^53', async () => {
    const seeded = mock.state.historyOf(user).map((image) => image.imageID.toString())
    expect(seeded.every((id) => BigInt(id) > 2n ** 53n)).toBe(true)

    // Created outside the registry, so nothing loads until the explicit refresh, and the recorded
    // pages are exactly 0, 1, 2.
    const controller = new HistoryController()
    await controller.onRefresh()
    await controller.onLoadMore()
    await controller.onLoadMore()
    // Checked before deleting, since the delete goes to the same path and is followed by another
    // request for page 0.
    expect(mock.state.requestsTo('/image').map((request) => request.query.page)).toEqual([
      '0',
      '1',
      '2',
    ])
    expect(controller.items.value.map((item) => item.imageID.toString())).toEqual(seeded)

    controller.beginEditing()
    controller.selectedAll()
    await controller.deleteSelected()
    const sent = mock.state.requestsTo('/image').find((request) => request.method === 'DELETE')
    // Compares the raw body text, where the ids are quoted strings; parsing them as numbers could
    // hide a rounded id above 2^53.
    expect(sent?.body).toBe(`{"imageIDs":${JSON.stringify(seeded)}}`)
    expect(mock.state.historyOf(user)).toEqual([])
    expect(controller.items.value).toEqual([])
  })
})
