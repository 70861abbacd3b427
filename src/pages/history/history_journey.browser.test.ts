/*
 * Drives the mounted history page in a browser against the mock service, through a failed refresh
 * and a recovery. The controller is registered with a wrapped service that records how each
 * first-page request ended, so the steps can wait for an answer even when the screen does not
 * change. A pull is made only once the previous refresh has ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { ApiRequest } from '@/common/api_request'
import { registry } from '@/platform/registry'
import { overlaySlot } from '@/platform/overlay_slot'
import { mountNavigator, unmountNavigator } from '@/test/browser_mount'
import { pullDown } from '@/test/gestures'
import { startSignedInMockService, type BrowserMockService } from '@/test/browser_mock_service'
import { HistoryController, type HistoryService } from './history_controller'
import HistoryPage from './HistoryPage.vue'

let mock: BrowserMockService | undefined

afterEach(async () => {
  unmountNavigator()
  await mock?.close()
})

const tiles = () => document.querySelectorAll('.history-tile').length

describe('the history under a failing service, at 375 × 667', () => {
  it('keeps ten pictures through a 500 on the next refresh; a pull after the fault loads them again', async () => {
    mock = await startSignedInMockService({ seededHistory: 10 })
    // The real endpoint, with the length of each first page it answered (nothing for a failure).
    const firstPages: (number | undefined)[] = []
    const service: HistoryService = {
      // The push comes after the await, so the length of firstPages counts answered requests, not
      // started ones.
      queryHistoryPage: async (number) => {
        const answer = await ApiRequest.queryHistoryPage(number)
        if (number === 0) firstPages.push(answer?.length)
        return answer
      },
      deleteTask: (ids) => ApiRequest.deleteTask(ids),
    }
    const controller = registry.put(HistoryController, () => new HistoryController(service))
    mountNavigator({ '/history': { component: HistoryPage } }, '/history')
    await expect.poll(tiles).toBe(10)
    await expect.poll(() => controller.refreshController.refreshing.value).toBe(false)
    // Later counts are relative to this baseline, so it does not matter how many first-page loads
    // opening the page took.
    const settled = firstPages.length

    // The fault covers a single request, so the second pull reaches the normal answer again.
    await mock.scenario({ path: '/image', method: 'GET', httpStatus: 500, times: 1 })
    pullDown(document.querySelector('.history-tile')!)
    await expect.poll(() => firstPages.length).toBe(settled + 1)
    expect(firstPages.at(-1)).toBeUndefined()
    const toast = overlaySlot().content.value
    expect(toast.kind === 'toast' && toast.text).toMatch(/Error: 500Running$/)
    expect(tiles()).toBe(10)
    await page.screenshot({ path: '../../../.test-output/screenshots/history-after-500.png' })

    // The answer is recorded before the controller's finally block lowers the flag, so the flag
    // needs its own wait.
    await expect.poll(() => controller.refreshController.refreshing.value).toBe(false)
    pullDown(document.querySelector('.history-tile')!)
    await expect.poll(() => firstPages.length).toBe(settled + 2)
    expect(firstPages.at(-1)).toBe(10)
    expect(tiles()).toBe(10)
  })
})
