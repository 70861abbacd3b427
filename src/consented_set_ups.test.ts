/*
 * Checks that the set-ups needing consent run one after another in a fixed order, and that a
 * failing or silent one does not stop those after it. Fresh fakes for push, analytics, function
 * control, app lifecycle and app information are installed before each test, and they write into
 * one shared `calls` list, so the order across different SDKs can be compared. One test goes
 * through `startUp` with stored consent; the others call `runConsentedSetUps` directly and must
 * initialise the inner storage first. Failures and hangs are scripted on a fake before the run
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appInfo } from '@/platform/app_info'
import { preferenceStore, MemoryPreferenceStore } from '@/platform/preferences'
import { pushClient, FakePushClient } from '@/platform/push_client'
import { analyticsClient, FakeAnalyticsClient } from '@/platform/analytics_client'
import {
  functionControlChannel,
  FakeFunctionControlChannel,
} from '@/platform/function_control_channel'
import { appLifecycle, FakeAppLifecycle } from '@/platform/app_lifecycle'
import { navigator } from '@/platform/navigation'
import { captureDebugLines } from '@/test/debug_lines'
import { deviceInfo } from '@/utils/device_info'
import { innerStorage } from '@/storage/inner_storage'
import { RateManager } from '@/manager/rate_manager'
import { RecordingAppInfo } from '@/test/recording_app_info'
import { runConsentedSetUps, SET_UP_TIME_LIMIT_MS } from './consented_set_ups'
import { startUp } from './start_up'

let calls: string[]
let push: FakePushClient
let analytics: FakeAnalyticsClient
let channel: FakeFunctionControlChannel
let lifecycle: FakeAppLifecycle

// The list must be created before the fakes, because each of them is handed this very array.
// Replacing `calls` later would leave them writing to the old one.
beforeEach(async () => {
  calls = []
  push = new FakePushClient(calls)
  analytics = new FakeAnalyticsClient(calls)
  channel = new FakeFunctionControlChannel(calls)
  lifecycle = new FakeAppLifecycle(calls)
  pushClient.install(push)
  analyticsClient.install(analytics)
  functionControlChannel.install(channel)
  appLifecycle.install(lifecycle)
  appInfo.install(new RecordingAppInfo(calls))
})

/**
 * The whole list is compared, so an extra, missing or moved call fails the test. The eight handler
 * registrations are matched by pattern, which leaves their order among themselves open.
 */
const SET_UP_ORDER = [
  'push.setBadge(0)',
  'push.setUnShowAtTheForeground(false)',
  ...Array.from({ length: 8 }, () => expect.stringMatching(/^push\.addEventHandler\(on\w+\)$/)),
  'push.setAuth(true)',
  'push.setup',
  'push.applyPushAuthority',
  'analytics.init',
  'analytics.enableAutoTrack(51)',
  'device.deviceDetails',
  'app.addObserver',
  'function_control.initTQSDK',
  'function_control.getInitInfo',
  'function_control.getShowTools',
]

describe('the consented set-ups run push, analytics, device information, rating data', () => {
  it('in this order at start-up with stored consent, all before the first page', async () => {
    const preferences = new MemoryPreferenceStore()
    // Consent has to be in the preferences before `startUp` runs, as the set-ups are expected
    // within that same start.
    preferences.values.set('is_agree_privacy', 'true')
    preferenceStore.install(preferences)
    document.body.innerHTML = '<div id="app"></div>'
    await startUp()
    expect(calls).toEqual(SET_UP_ORDER)
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/welcome'])
    document.body.innerHTML = ''
  })

  it('each awaited: a set-up starts only after the one before has finished', async () => {
    await innerStorage().init()
    // Assigned only when the replaced `setup` is called, so waiting for it to be defined proves
    // that the push set-up has been reached and is now pending.
    let finishPush!: () => void
    push.setup = () => new Promise<void>((resolve) => (finishPush = resolve))
    const run = runConsentedSetUps()
    await vi.waitFor(() => expect(finishPush).toBeDefined())
    // Push is still unfinished here. If the set-ups were started together, analytics would already
    // be in the list.
    expect(calls).not.toContain('analytics.init')
    finishPush()
    await run
    expect(calls).toContain('analytics.init')
  })
})

describe('a vendor set-up that fails or never answers does not hold the client', () => {
  afterEach(() => vi.useRealTimers())

  it('logs a failing set-up and runs the ones after it', async () => {
    await innerStorage().init()
    const lines = captureDebugLines()
    push.script('setup', 'fail')
    await runConsentedSetUps()
    expect(lines).toContainEqual(expect.stringContaining('setup failed'))
    expect(calls).toContain('analytics.init')
    // The device information comes after the failed push set-up, so a filled uuid shows that its
    // step still ran.
    expect(deviceInfo().uuid).toHaveLength(23)
    expect(calls).toContain('function_control.initTQSDK')
  })

  it('gives up on a set-up that never answers after the time limit and goes on', async () => {
    await innerStorage().init()
    // The clock is faked only after the storage is ready and before the run, because
    // `withinTimeLimit` must create its timer on the fake clock.
    vi.useFakeTimers()
    const lines = captureDebugLines()
    analytics.script('init', 'hang')
    const run = runConsentedSetUps()
    // Push finishes without the clock moving, so the limit of analytics counts from 0. At 9,999 ms
    // the loop is still waiting and the next set-up has not begun; the one millisecond that
    // follows reaches 10,000 and rejects the wait.
    await vi.advanceTimersByTimeAsync(SET_UP_TIME_LIMIT_MS - 1)
    expect(calls).not.toContain('device.deviceDetails')
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(lines).toContainEqual(expect.stringContaining('analytics'))
    expect(deviceInfo().uuid).toHaveLength(23)
    expect(calls).toContain('function_control.initTQSDK')
  })

  // The first run fails in both places that register something, the second succeeds and the third
  // repeats a success. One entry in each of the eight handler lists and a single observer show
  // that neither a retry nor a repeat adds another.
  it('a second run after a failed one registers no push handler or lifecycle observer twice', async () => {
    await innerStorage().init()
    push.script('addEventHandler', 'fail')
    channel.script('initTQSDK', 'fail')
    await runConsentedSetUps()
    push.script('addEventHandler', 'nothing')
    channel.script('initTQSDK', { answer: 'success' })
    await runConsentedSetUps()
    await runConsentedSetUps()
    expect([...push.handlers.values()].map((each) => each.length)).toEqual(Array(8).fill(1))
    expect(lifecycle.observers.size).toBe(1)
    expect(RateManager._getInstance().preferences).toBe(innerStorage())
  })
})
