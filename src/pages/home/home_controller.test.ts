/*
 * Drives the check-in flow of HomeController against a hand-written service fake that logs each
 * call. The setup pins the clock, prepares storage, installs fresh analytics and toast fakes and
 * opens a blank root page, so a test starts from a navigator stack with one entry. Tests then call
 * the controller and read the outcome from the outside: dialogs from the stack, texts from the
 * toast fake, taps from the analytics fake and the loading state from the overlay slot. Groups
 * that need an account store a token in their own setup, which runs after the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { overlaySlot } from '@/platform/overlay_slot'
import { platformToast, FakePlatformToast } from '@/platform/platform_toast'
import { FakeAnalyticsClient, analyticsClient } from '@/platform/analytics_client'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { SignListModel, SignModel } from '@/models/account_models'
import SignWidget from '@/widgets/SignWidget.vue'
import { HomeController, type HomeApi } from './home_controller'
import { anyRoutes } from '@/test/any_routes'

/**
 * Day n carries a member bonus of 20n and a normal bonus of 10n, so day 3 is (3, 60, 30). Distinct
 * values let a test notice rows that were swapped or reordered.
 */
const table = (days = 7) =>
  Array.from({ length: days }, (_, i) => new SignListModel(i + 1, (i + 1) * 20, (i + 1) * 10))

/** The check-in endpoints, answering from fields a test sets. */
class FakeHomeApi implements HomeApi {
  /**
   * Kept in call order. A test may empty it in place to look only at what follows; readonly
   * forbids replacing the array, not changing it.
   */
  readonly calls: string[] = []
  /**
   * Zero days claimed and today still open; undefined plays a state that could not be read.
   */
  details: SignModel | undefined = new SignModel(0, false)
  bonusTable: SignListModel[] = table()
  signAnswer = true

  async signDetails() {
    this.calls.push('signDetails')
    return this.details
  }
  async getSignList() {
    this.calls.push('getSignList')
    return this.bonusTable
  }
  async sign() {
    this.calls.push('sign')
    return this.signAnswer
  }
  /**
   * The claim flow awaits this answer but does not look at it, so false has no effect on the
   * toast.
   */
  async getUserInfo() {
    this.calls.push('getUserInfo')
    return false
  }
  async hasnewMessage() {
    this.calls.push('hasnewMessage')
    return undefined
  }
}

const Blank = defineComponent({ render: () => null })

let api: FakeHomeApi
let analytics: FakeAnalyticsClient
let toasts: FakePlatformToast

/** The "bottom_click" names sent, in order. */
const bottomClicks = () =>
  analytics.tracked.map(([name, properties]) => `${name}:${properties.bottom_name}`)

/**
 * Filters by component, so the root page at the bottom of the stack is not counted.
 */
const signDialogs = () => navigator.stack.filter((entry) => entry.component === SignWidget)
/**
 * Stops at one entry because the root page must stay.
 */
const closeDialogs = () => {
  while (navigator.stack.length > 1) navigator.back()
}

function makeController(): HomeController {
  return new HomeController(api)
}

async function signIn(): Promise<void> {
  await Storage.setAccessToken('token')
}

beforeEach(async () => {
  // Only Date is faked. Timers and promises stay real, so the polling in waitFor works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December and the stored form of this day is 2026-12-21.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30))
  await innerStorage().init()
  api = new FakeHomeApi()
  analytics = new FakeAnalyticsClient()
  analyticsClient.install(analytics)
  toasts = new FakePlatformToast()
  platformToast.install(toasts)
  anyRoutes().setRoutes({ '/root': { component: Blank } })
  void anyRoutes().offAllNamed('/root')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the automatic check-in dialog opens at most once a local day', () => {
  beforeEach(signIn)

  // The tap is reported before the date is compared, which is why the row with today stored
  // expects the event although no dialog opens.
  it.each([
    ['nothing stored', undefined, 1],
    ['yesterday stored', '2026-12-20', 1],
    ['today stored', '2026-12-21', 0],
  ])('with %s it opens %i dialog(s) and still reports the tap', async (_, stored, dialogs) => {
    if (stored) await innerStorage().setString('sign', stored)
    await makeController().dataSign('show')
    expect(signDialogs()).toHaveLength(dialogs)
    expect(Storage.sign()).toBe('2026-12-21')
    expect(bottomClicks()).toEqual(['bottom_click:点开签到'])
  })

  it('the icon opens it whatever is stored', async () => {
    await innerStorage().setString('sign', '2026-12-21')
    // The icon passes no type to dataSign, and without one the stored date is not consulted.
    await makeController().onClickSign()
    expect(signDialogs()).toHaveLength(1)
  })

  it('rolls over at local midnight', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 59))
    const controller = makeController()
    await controller.dataSign('show')
    // The first dialog has to go before the next count, or the 0 expected below would see it.
    // Closing it also lets the controller open another one later.
    closeDialogs()
    await controller.dataSign('show')
    expect(signDialogs()).toHaveLength(0)

    // Two seconds after the first run, but the local date now reads 2026-12-22 and no longer
    // equals the stored one.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 1))
    await controller.dataSign('show')
    expect(signDialogs()).toHaveLength(1)
    expect(Storage.sign()).toBe('2026-12-22')
  })

  it('runs when the controller is registered while signed in', async () => {
    registry.put(HomeController, makeController)
    // The run is queued as a microtask and its promise is dropped, so there is nothing to await
    // and the test polls.
    await vi.waitFor(() => expect(signDialogs()).toHaveLength(1))
  })
})

describe('the check-in flow needs the state and the bonus table', () => {
  beforeEach(signIn)

  it('an empty bonus table opens nothing and stores no date', async () => {
    api.bonusTable = []
    await makeController().dataSign('show')
    expect(signDialogs()).toHaveLength(0)
    // The date is written only once there are rows to show, so an automatic run can try again the
    // same day.
    expect(Storage.sign()).toBeUndefined()
    expect(overlaySlot().content.value.kind).toBe('none')
  })

  it('an unreadable state ends silently before the table is asked', async () => {
    api.details = undefined
    const controller = makeController()
    await controller.dataSign()
    // The flow returns before the loading overlay and before getSignList.
    expect(api.calls).toEqual(['signDetails'])
    expect([signDialogs().length, controller.signList1.value.length]).toEqual([0, 0])
  })

  // A row counts as claimed when its index is below the claimed days: 3 marks indexes 0 to 2,
  // which are days 1 to 3. With 9 days and 5 rows all five are marked and nothing overflows.
  it.each([
    [0, 7, []],
    [3, 7, [1, 2, 3]],
    [9, 5, [1, 2, 3, 4, 5]],
  ])(
    'with %i days claimed of %i rows, the claimed days are %j',
    async (duration, rows, claimed) => {
      api.details = new SignModel(duration, true)
      api.bonusTable = table(rows)
      const controller = makeController()
      await controller.dataSign()
      const dialogRows = controller.signList1.value
      expect(dialogRows.filter((row) => row.isCheckIn).map((row) => row.duration)).toEqual(claimed)
      expect(dialogRows.map((row) => row.normalBonus)).toEqual(
        table(rows).map((r) => r.normalBonus),
      )
      expect([controller.checkIn.value, controller.duration.value]).toEqual([true, duration])
      expect(signDialogs()).toHaveLength(1)
    },
  )

  it('two runs finishing together open one dialog', async () => {
    const controller = makeController()
    // Neither run passes a type, so both load everything. The one that arrives second finds the
    // dialog flag set and opens nothing.
    await Promise.all([controller.dataSign(), controller.onClickSign()])
    expect(signDialogs()).toHaveLength(1)
  })
})

describe('signed out', () => {
  it('the icon only asks to sign in', async () => {
    await makeController().onClickSign()
    expect(toasts.texts).toEqual(['请先去登录，再去进行该操作！'])
    // The sign-in test comes before dataSign, which would have reported the tap.
    expect([api.calls, bottomClicks()]).toEqual([[], []])
  })

  // Creation and refresh each test the sign-in state themselves, so both paths are tried.
  it('neither creation nor a sign-in refresh asks the service', async () => {
    registry.put(HomeController, makeController)
    await registry.find(HomeController).loginAfterpop()
    expect(api.calls).toEqual([])
  })
})

describe('claiming today', () => {
  it.each([
    [false, ['sign', 'getUserInfo'], '签到成功！'],
    [true, [], '今日已签到，明日可再次领取！'],
  ])(
    'claimed already: %s; the claim button calls %j and toasts %s',
    async (claimed, calls, text) => {
      await signIn()
      api.details = new SignModel(3, claimed)
      const controller = makeController()
      await controller.dataSign()
      // Drops the calls made while loading the dialog, leaving only those of the claim.
      api.calls.length = 0
      controller.claimSign()
      // claimSign returns nothing to await. The toast is the last step of a claim, so the calls
      // are complete once it appears.
      await vi.waitFor(() => expect(toasts.texts).toEqual([text]))
      expect(api.calls).toEqual(calls)
    },
  )

  it.each([
    [true, '签到成功！'],
    [false, '签到失败，请稍后重试！'],
  ])('a check-in answered %s refreshes the account, then toasts %s', async (answer, text) => {
    api.signAnswer = answer
    // No token is stored here: sign() itself does not ask whether the user is signed in.
    const controller = makeController()
    const done = controller.sign()
    // Checked before awaiting, so the overlay must already be busy when sign() returns its
    // promise.
    expect(overlaySlot().content.value.kind).toBe('busy')
    await done
    expect(api.calls).toEqual(['sign', 'getUserInfo'])
    expect(bottomClicks()).toEqual(['bottom_click:点击签到'])
    expect(overlaySlot().content.value.kind).toBe('none')
    expect(toasts.texts).toEqual([text])
  })
})

describe('after a sign-in', () => {
  it('runs the daily check-in and waits for the unread counts', async () => {
    await signIn()
    await makeController().loginAfterpop()
    // loginAfterpop awaits only the unread counts; the check-in runs on its own and may finish
    // later.
    await vi.waitFor(() => expect(signDialogs()).toHaveLength(1))
    expect(api.calls).toContain('hasnewMessage')
  })
})

describe('the page view', () => {
  it('reports both forms in tab order when it is built', () => {
    makeController().onPagesBuilt()
    expect(bottomClicks()).toEqual(['bottom_click:文生图', 'bottom_click:图生图'])
  })
})
