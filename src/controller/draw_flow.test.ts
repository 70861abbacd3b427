// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { startMockService, type MockService } from '@/test/mock_service'
import { inAppToast, platformToasts, REFUSED_MSG } from '@/test/api_fixtures'
import { openDrawStack, stackNames, startApp } from '@/test/draw_fixtures'
import type { GlobalController } from './global_controller'
import { DrawController } from './draw_controller'
import { LoadingController, type LoadingArgs } from './loading_controller'
import type { ResultArgs } from './result_controller'
import type { MockUser } from '../../mock-service/state'

let mock: MockService
let user: MockUser
let global: GlobalController

// The service comes first, since the app start and the sign-in need it. Sign-in must precede the
// tests because `generateImage` opens the login page for a signed-out user and submits nothing.
beforeEach(async () => {
  mock = await startMockService({ taskDurationMs: 4000 })
  global = await startApp(false)
  user = await mock.signIn()
  openDrawStack()
})

// Real timers return first, so that closing the service does not depend on a clock a test has
// faked.
afterEach(async () => {
  vi.useRealTimers()
  await mock.close()
})

/** The form once its configuration has arrived from the service. */
async function loadedForm(): Promise<DrawController> {
  // Waiting for the templates matters: with an empty list `generateImage` only shows a toast and
  // submits nothing.
  const form = registry.put(DrawController, () => new DrawController())
  await vi.waitFor(() => expect(form.templateList.value.length).toBeGreaterThan(0))
  return form
}

/** Queries of a task the service has received. */
function polls(taskID: string): number {
  // The path is compared exactly, so the POST to `/image` that creates the task is not counted as
  // a query.
  return mock.state.requests.filter((each) => each.path === `/image/${taskID}`).length
}

/** The waiting page opened by the form, polling the service. */
function waitingPage(): LoadingController {
  // Reads the top of the stack, so `/loading` must already be open. The entry's key ties the
  // controller to that one page.
  const entry = navigator.stack.at(-1)!
  return registry.put(
    LoadingController,
    () => new LoadingController(entry.args as LoadingArgs, entry.key),
    entry.key,
  )
}

describe('form to waiting page to result page against the service', () => {
  it('submits the prompt as typed, refreshes the points and follows the task to its pictures', async () => {
    // Only the interval and the date are faked. `setTimeout` stays real, so whatever waits on it
    // during the exchange with the service still moves on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const tracked = (analyticsClient() as FakeAnalyticsClient).tracked
    const form = await loadedForm()
    form.onTextChanged('  湖边的小屋 ')
    // The first tap only switches from one picture to several and leaves the count at 2; the
    // second raises it to 3. This gives the three image ids and the `draw_number` of 3 below.
    form.addImageCount()
    form.addImageCount()
    form.generateImage()
    await vi.waitFor(() => expect(stackNames()).toEqual(['/draw', '/loading']))

    const [task] = [...mock.state.tasks.values()]
    expect(task).toMatchObject({ prompt: '  湖边的小屋 ', style: 'anime', size: '1:1' })
    expect(task!.imageIDs).toHaveLength(3)
    // The form awaits `getUserInfo` before it opens the waiting page, so the points are already up
    // to date once `/loading` is on the stack.
    expect(global.userInfo.value.creationToken).toBe(user.points)
    expect(tracked).toEqual([['draw_begin', expect.objectContaining({ draw_number: 3 })]])

    const page = waitingPage()
    await vi.waitFor(() => expect(page.isPolling.value).toBe(true))
    expect(polls(task!.taskID)).toBe(1)
    // Five seconds pass the task duration of 4,000 ms set at the start, so a later query can find
    // the task finished.
    await vi.advanceTimersByTimeAsync(5_000)
    await vi.waitFor(() => expect(stackNames()).toEqual(['/draw', '/result']))
    const result = navigator.stack.at(-1)!.args as ResultArgs
    expect(result.describe).toBe('  湖边的小屋 ')
    expect(result.imagePaths).toHaveLength(3)
  })

  it('a refused task leaves the form where it was, with the service message', async () => {
    const tracked = (analyticsClient() as FakeAnalyticsClient).tracked
    const form = await loadedForm()
    // The refusal makes `submitTask` give nothing, and `_generateImage` returns before refreshing
    // the points, navigating or reporting. Hence the unchanged stack and the empty event list.
    mock.control.scenario({ path: '/image', method: 'POST', envelopeCode: 7, msg: REFUSED_MSG })
    form.onTextChanged('猫')
    form.generateImage()
    await vi.waitFor(() => expect(inAppToast()).toBe(REFUSED_MSG))
    expect(stackNames()).toEqual(['/draw'])
    expect(tracked).toEqual([])
    expect(form.promptController.value).toBe('猫')
  })

  // The two cases break different steps: the first creates a task that will fail, the second lets
  // creation succeed and answers the paths under `/image/` with status 500. The waiting page
  // therefore opens in both before the user is brought back.
  it.each([
    { name: 'a failed task', scenario: { taskFailure: true, path: '/image', method: 'POST' } },
    { name: 'no reply', scenario: { httpStatus: 500, path: '/image/' } },
  ])('$name brings the user back to the form', async ({ scenario }) => {
    // With no duration the outcome is due at once, so this test can run on real timers.
    mock.control.settings({ taskDurationMs: 0 })
    const form = await loadedForm()
    mock.control.scenario(scenario)
    form.onTextChanged('猫')
    form.generateImage()
    await vi.waitFor(() => expect(stackNames()).toEqual(['/draw', '/loading']))
    waitingPage()
    await vi.waitFor(() => expect(stackNames()).toEqual(['/draw']))
    expect(platformToasts()).toEqual([])
  })
})
