/*
 * Drives the waiting page's controller through a task's life with fake timers and hand-fed
 * replies, then checks where navigation ended, how many queries went out and whether polling still
 * runs. `beforeEach` sets up a signed-in app, the draw stack and a fresh scripted service; opening
 * the page sends the first query, and tests then alternate `service.answer` with `tick`. An answer
 * needs an outstanding query, so the opening or a tick has to come before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { systemChrome, FakeSystemChrome } from '@/platform/system_chrome'
import type { ResultModel } from '@/models/generation_models'
import { LoadingController, type LoadingService, type ReviewPrompt } from './loading_controller'
import type { ResultArgs } from './result_controller'
import { openDrawStack, resultOf, stackNames, startApp, taskOf } from '@/test/draw_fixtures'
import { Routes } from '@/route'

/** The waiting page's endpoints: task replies the test hands out one by one, refreshes that succeed. */
function scriptedService() {
  // Resolvers in the order the queries were sent; holding them back lets a test advance the clock
  // while a query is still outstanding.
  const pending: ((reply: ResultModel | undefined) => void)[] = []
  const sent: string[] = []
  return {
    sent,
    queryTask: (taskID: string) => {
      sent.push(taskID)
      return new Promise<ResultModel | undefined>((resolve) => pending.push(resolve))
    },
    getUserInfo: vi.fn<LoadingService['getUserInfo']>(async () => true),
    /** Answers the oldest unanswered query. */
    async answer(reply: ResultModel | undefined) {
      // With no query outstanding `shift()` gives undefined and the call throws, so a test that
      // answers too early fails here. The flush lets the controller act on the reply before the
      // test goes on.
      pending.shift()!(reply)
      await flushPromises()
    },
  }
}

let service: ReturnType<typeof scriptedService>

/** The form with the waiting page above it, polling through the scripted query. */
async function openWaitingPage(review?: ReviewPrompt): Promise<LoadingController> {
  const args = { describe: '猫', task: taskOf('t-1') }
  void navigator.toNamed(Routes.LOADING, args)
  // Read right after `toNamed`, while the waiting page is on top: the controller closes the entry
  // with this key when it leaves.
  const key = navigator.stack.at(-1)!.key
  const create = () => new LoadingController(args, key, service, review)
  return registry.put(LoadingController, create, key)
}

/**
 * Equals the controller's poll interval, so one tick fires a running timer once.
 */
const tick = () => vi.advanceTimersByTimeAsync(5_000)

beforeEach(async () => {
  vi.useFakeTimers()
  await startApp(true)
  openDrawStack()
  service = scriptedService()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the waiting page polls at once, then every 5 seconds, until the task ends', () => {
  it.each([
    {
      name: 'succeed first',
      replies: [resultOf('succeed', ['a.png', 'b.png'])],
      stack: ['/draw', '/result'],
      queries: 1,
      refreshes: 0,
    },
    {
      name: 'generating, then succeed',
      replies: [resultOf('generating'), resultOf('succeed', ['a.png'])],
      stack: ['/draw', '/result'],
      queries: 2,
      refreshes: 0,
    },
    {
      name: 'an unknown status counts as generating',
      replies: [resultOf('queued'), resultOf('SUCCEED'), resultOf('generating')],
      stack: ['/draw', '/loading'],
      queries: 4,
      refreshes: 0,
    },
    {
      name: 'failed',
      replies: [resultOf('generating'), resultOf('failed')],
      stack: ['/draw'],
      queries: 2,
      refreshes: 1,
    },
    { name: 'no reply', replies: [undefined], stack: ['/draw'], queries: 1, refreshes: 1 },
  ])('$name', async ({ replies, stack, queries, refreshes }) => {
    const page = await openWaitingPage()
    for (const [index, reply] of replies.entries()) {
      if (index > 0) await tick()
      await service.answer(reply)
    }
    // Two more ticks expose polling that should have stopped. In the unknown-status case the first
    // sends the fourth query and the second is skipped because that query is unanswered, hence 4
    // queries for 3 replies.
    await tick()
    await tick()
    expect(stackNames()).toEqual(stack)
    expect(service.sent).toHaveLength(queries)
    expect(service.getUserInfo).toHaveBeenCalledTimes(refreshes)
    expect(page.isPolling.value).toBe(stack.includes('/loading'))
  })

  it('asks again 5 seconds after the first generating reply, then every 5 seconds', async () => {
    await openWaitingPage()
    await service.answer(resultOf('generating'))
    await vi.advanceTimersByTimeAsync(4_999)
    expect(service.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.sent).toHaveLength(2)
    await service.answer(resultOf('generating'))
    await vi.advanceTimersByTimeAsync(4_999)
    expect(service.sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.sent).toHaveLength(3)
  })

  // Each row is a list of arguments, hence the extra brackets around the one URL list. An empty
  // list still counts as success and opens the result page.
  it.each([[['1.png', '2.png', '3.png']], [[]]])(
    'hands the prompt and the picture URLs %j in order to the result page',
    async (urls) => {
      await openWaitingPage()
      await service.answer(resultOf('succeed', urls))
      const args = navigator.stack.at(-1)!.args as ResultArgs
      expect(args).toEqual({ describe: '猫', imagePaths: urls })
    },
  )

  it('asks for the in-app review and draws edge to edge when it opens', async () => {
    const chrome = new FakeSystemChrome()
    systemChrome.install(chrome)
    const review = { showNativeRateDialog: vi.fn(async () => undefined) }
    const page = await openWaitingPage(review)
    page.setSystemUIOverlayStyle()
    expect(review.showNativeRateDialog).toHaveBeenCalledOnce()
    expect(chrome.log.calls).toEqual(['setEdgeToEdge'])
  })
})

describe('replies after the page closed or polling ended are ignored', () => {
  it('closed before the first reply: no navigation, no timer, no further query', async () => {
    const page = await openWaitingPage()
    page.goBack()
    // The query still resolves, but the controller checks for closure before it acts on the reply,
    // so even a success opens no result page.
    await service.answer(resultOf('succeed', ['a.png']))
    await tick()
    expect(stackNames()).toEqual(['/draw'])
    expect(service.sent).toHaveLength(1)
    expect(page.isPolling.value).toBe(false)
  })

  it('two replies in flight: the page navigates once', async () => {
    await openWaitingPage()
    await service.answer(resultOf('generating'))
    await tick()
    let refreshed!: (ok: boolean) => void
    // Holding the account refresh open keeps the failed branch waiting before it ends polling. The
    // next tick can therefore send a third query, whose success navigates first; once the refresh
    // resolves, the failed branch finds the page over and does not leave again.
    service.getUserInfo.mockReturnValue(new Promise((resolve) => (refreshed = resolve)))
    await service.answer(resultOf('failed'))
    await tick()
    await service.answer(resultOf('succeed', ['a.png']))
    refreshed(true)
    await flushPromises()
    expect(stackNames()).toEqual(['/draw', '/result'])
  })

  it('at most one query is in flight: ticks that find one outstanding are skipped', async () => {
    await openWaitingPage()
    await service.answer(resultOf('generating'))
    await tick()
    await tick()
    await tick()
    // The first tick sent the second query; the other two found it unanswered and sent nothing.
    expect(service.sent).toHaveLength(2)
    await service.answer(resultOf('generating'))
    await tick()
    expect(service.sent).toHaveLength(3)
  })
})
