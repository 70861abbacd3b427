/*
 * Exercises the rating manager with fakes for the configuration channel, app lifecycle,
 * preferences, store launcher, analytics and platform review. `initData` comes first in most
 * scenarios, since it asks the channel for the two switches and the prompt is off before it. From
 * there the tests follow two routes: a visit to the store, judged by the time until the app
 * resumes, and the prompt itself, judged by the depth of the navigation stack. A stored
 * `isReviewed` value links them, because it keeps the prompt closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  functionControlChannel,
  FakeFunctionControlChannel,
} from '@/platform/function_control_channel'
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle'
import { inAppReview, FakeInAppReview } from '@/platform/in_app_review'
import { preferenceStore, MemoryPreferenceStore } from '@/platform/preferences'
import { urlLauncher, FakeUrlLauncher } from '@/platform/url_launcher'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import { navigator } from '@/platform/navigation'
import { afterNextFrame } from '@/platform/frame'
import { type Reply } from '@/platform/testing/scripted_fake'
import { captureDebugLines } from '@/test/debug_lines'
import { innerStorage } from '@/storage/inner_storage'
import { RateManager } from './rate_manager'
import { anyRoutes } from '@/test/any_routes'

let channel: FakeFunctionControlChannel
let lifecycle: FakeAppLifecycle
let preferences: MemoryPreferenceStore
let lines: string[]

// The preference store is installed before `innerStorage().init()`, so that the storage starts on
// this test's empty store and a rating saved by one test cannot switch off the prompt in the next.
beforeEach(async () => {
  channel = new FakeFunctionControlChannel()
  lifecycle = new FakeAppLifecycle()
  preferences = new MemoryPreferenceStore()
  functionControlChannel.install(channel)
  appLifecycle.install(lifecycle)
  preferenceStore.install(preferences)
  await innerStorage().init()
  lines = captureDebugLines()
})

const manager = () => RateManager._getInstance()
const answer = (value: string): Reply => ({ answer: value })

describe('the configuration SDK switches the rating prompt and the tools inset', () => {
  // Comparing `Object.keys` with an array fixes the order of the record's fields as well as their
  // names.
  it('starts the SDK with its record and never logs the record', async () => {
    await manager().initData()
    const record = JSON.parse(channel.arguments[0]!)
    expect(Object.keys(record)).toEqual(['key', 'appId', 'channel', 'appVersion'])
    expect(record).toMatchObject({ channel: '1', appVersion: '1.0.0' })
    expect(lines.join('\n')).not.toContain(channel.arguments[0])
  })

  // The columns are the replies to the start, info and tools calls, then the expected
  // `rateEnabled` and `showTools`. Only "success" opens the way to the switches, and each switch
  // then needs its own "1"; "0" or no reply leaves that one off without touching the other. With
  // an empty store no rating is saved, so `_canShow` equals `rateEnabled`.
  it.each<[string, Reply, Reply, Reply, boolean, boolean]>([
    ['success, info "1", tools "1"', answer('success'), answer('1'), answer('1'), true, true],
    ['success, info "1", tools "0"', answer('success'), answer('1'), answer('0'), true, false],
    ['success, info "0", tools "1"', answer('success'), answer('0'), answer('1'), false, true],
    ['success, no info, tools "1"', answer('success'), 'nothing', answer('1'), false, true],
    ['success, info "1", no tools', answer('success'), answer('1'), 'nothing', true, false],
    ['another answer', answer('fail'), answer('1'), answer('1'), false, false],
    ['no answer', 'nothing', answer('1'), answer('1'), false, false],
  ])('%s', async (_, init, info, tools, rateEnabled, showTools) => {
    channel.script('initTQSDK', init).script('getInitInfo', info).script('getShowTools', tools)
    await manager().initData()
    expect([manager().rateEnabled, manager().showTools]).toEqual([rateEnabled, showTools])
    expect(manager()._canShow()).toBe(rateEnabled)
  })

  it('asks nothing more when the SDK did not start', async () => {
    channel.script('initTQSDK', answer('fail'))
    await manager().initData()
    expect(channel.calls).toEqual(['function_control.initTQSDK'])
    expect(lines).toEqual(['initTQSDK-------------fail', 'error'])
  })

  // Unlike an answer other than "success", which is only logged, a rejected start is passed on to
  // whoever called `initData`.
  it('a failing SDK start reaches the caller with both switches off', async () => {
    channel.script('initTQSDK', 'fail')
    await expect(manager().initData()).rejects.toThrow('initTQSDK failed')
    expect([manager().rateEnabled, manager().showTools]).toEqual([false, false])
  })

  it('a stored rating keeps the prompt off whatever the SDK says', async () => {
    preferences.values.set('isReviewed', 'true')
    // The value was put straight into the store after `beforeEach` had initialised the storage, so
    // the storage is set up again to read it.
    innerStorage.reset()
    await innerStorage().init()
    channel.script('getInitInfo', answer('1'))
    await manager().initData()
    expect(manager()._canShow()).toBe(false)
  })

  it('before its set-up the prompt is off', () => {
    expect(manager()._canShow()).toBe(false)
  })
})

describe('a return to the app counts as a rating after 10 seconds away', () => {
  // The fixed clock makes time away exact, since `Date.now()` moves only when a test advances it.
  // This hook runs after the outer one, so the storage is initialised on real timers.
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  const STORE_PAGE = 'market://details?id=com.orvalis.test'

  // Leaves the app through the store page; with `storeOpens` false the launcher has no address it
  // can open, so the visit fails.
  async function leftForTheStore(storeOpens = true): Promise<void> {
    const launcher = new FakeUrlLauncher()
    if (storeOpens) launcher.openable.add(STORE_PAGE)
    urlLauncher.install(launcher)
    await manager().initData()
    await manager().openStore()
  }

  // The limit is inclusive: leaving at 1,700,000,000,000 and resuming at 1,700,000,010,000 is
  // 10,000 ms and counts, one millisecond less does not. Either way `isLeaveApp` is cleared, so
  // one visit is judged once.
  it.each([
    [9_999, false],
    [10_000, true],
  ])('back after %s ms: rated %s', async (away, rated) => {
    await leftForTheStore()
    vi.advanceTimersByTime(away)
    lifecycle.emit('resumed')
    expect(preferences.values.get('isReviewed') === 'true').toBe(rated)
    expect(manager().isLeaveApp).toBe(false)
  })

  it('a store page that could not be opened is no rating', async () => {
    await leftForTheStore(false)
    expect(manager().isLeaveApp).toBe(false)
    // A minute is far beyond the ten-second limit, so the missing rating can only be due to the
    // page that did not open.
    vi.advanceTimersByTime(60_000)
    lifecycle.emit('resumed')
    expect(preferences.values.has('isReviewed')).toBe(false)
    expect(lines).toContain(`Could not launch ${STORE_PAGE}`)
  })

  it('the confirm reports its analytics event and stores the time the user left', async () => {
    const analytics = new FakeAnalyticsClient()
    analyticsClient.install(analytics)
    await leftForTheStore()
    expect(analytics.tracked).toEqual([['bottom_click', { bottom_name: '点击鼓励一下' }]])
    // The clock has not been advanced since the visit, so the stored time can be compared exactly;
    // the store holds it as text.
    expect(preferences.values.get('leaveAppTime')).toBe(String(Date.now()))
  })

  // Twenty seconds would be enough for a rating, yet `paused` leaves the visit open until a
  // `resumed` event.
  it('only the return to the foreground counts', async () => {
    await leftForTheStore()
    vi.advanceTimersByTime(20_000)
    lifecycle.emit('paused')
    expect(manager().isLeaveApp).toBe(true)
  })

  it('a return without a store visit only writes its line', async () => {
    await manager().initData()
    // Emptied in place, because the capture writes to this same array; assigning a new one would
    // cut the test off from later lines.
    lines.length = 0
    lifecycle.emit('resumed')
    expect(lines).toEqual(['rate-isLeaveAppfalse'])
    expect(preferences.values.has('isReviewed')).toBe(false)
  })
})

describe('the platform review', () => {
  it.each([
    [true, ['review.isAvailable', 'review.requestReview']],
    [false, ['review.isAvailable']],
  ])('available %s', async (available, calls) => {
    const review = new FakeInAppReview().script('isAvailable', { answer: available })
    inAppReview.install(review)
    preferences.values.set('isReviewed', 'true')
    await manager().showNativeRateDialog()
    expect(review.calls).toEqual(calls)
  })

  it('a failing review ends on the debug log', async () => {
    inAppReview.install(new FakeInAppReview().script('requestReview', 'fail'))
    await expect(manager().showNativeRateDialog()).resolves.toBeUndefined()
    expect(lines).toEqual([expect.stringContaining('requestReview failed')])
  })
})

describe('the rating prompt', () => {
  // Resolves from a frame callback requested after `show()`, so that the prompt's own opening on
  // that frame can be checked.
  const nextFrame = () => new Promise((resolve) => afterNextFrame(() => resolve(undefined)))

  // Puts one empty page at the bottom of the stack, so a length of 1 means the prompt is closed
  // and 2 means it is open.
  beforeEach(() => {
    anyRoutes().setRoutes({ '/tabbar': { component: { render: () => null } } })
    void anyRoutes().offAllNamed('/tabbar')
  })

  async function enabled(): Promise<void> {
    channel.script('getInitInfo', answer('1'))
    await manager().initData()
  }

  // Two requests before the frame must open one prompt, so a waiting request has to count as well
  // as an open one. After `back()` the flag clears asynchronously, hence the `waitFor`; asking
  // again earlier could still find the prompt marked as showing.
  it('opens once after the next frame, however often it is asked, and again after closing', async () => {
    await enabled()
    await manager().show()
    await manager().show()
    expect(navigator.stack).toHaveLength(1)
    await nextFrame()
    expect(navigator.stack).toHaveLength(2)
    expect(manager().isShowing).toBe(true)
    await manager().show()
    await nextFrame()
    expect(navigator.stack).toHaveLength(2)
    navigator.back()
    await vi.waitFor(() => expect(manager().isShowing).toBe(false))
    await manager().show()
    await nextFrame()
    expect(navigator.stack).toHaveLength(2)
  })

  it.each([
    ['the SDK keeps it off', async () => manager().initData()],
    [
      'the app was rated',
      async () => {
        // The SDK switch is turned on first, so the stored rating is the only thing left to keep
        // the prompt closed.
        await enabled()
        await innerStorage().setBool('isReviewed', true)
      },
    ],
  ])('stays closed when %s', async (_, arrange) => {
    await arrange()
    await manager().show()
    await nextFrame()
    expect(navigator.stack).toHaveLength(1)
  })
})
