// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { registry } from '@/platform/registry'
import { navigator } from '@/platform/navigation'
import { overlaySlot } from '@/platform/overlay_slot'
import { analyticsClient, type FakeAnalyticsClient } from '@/platform/analytics_client'
import { innerStorage } from '@/storage/inner_storage'
import { Storage } from '@/storage/storage'
import { GlobalController } from '@/controller/global_controller'
import RfAlertView from '@/widgets/RfAlertView.vue'
import { useMockService } from '@/test/mock_service'
import { anyRoutes } from '@/test/any_routes'
import { SettingController } from './setting_controller'

/**
 * Stands in for both routes: these tests read the stack's entries, not what a page draws.
 */
const Blank = defineComponent({ render: () => null })
const AGREE_FIRST = '请先阅读并同意《注销政策》'

const service = useMockService()

let controller: SettingController

const stackNames = () => navigator.stack.map((entry) => entry.name)
/**
 * Tells the dialog by its component, so it stays true whichever handler or text the dialog was
 * given.
 */
const dialogOpen = () => navigator.stack.some((entry) => entry.component === RfAlertView)
/**
 * Undefined when the overlay slot holds something other than a toast, which lets a test assert
 * that no toast was shown.
 */
const toast = () => {
  const content = overlaySlot().content.value
  return content.kind === 'toast' ? content.text : undefined
}
const deletions = () => service.mock.state.requestsTo('/user/clean')
/**
 * Keeps just the first element of each tracked entry, the event name.
 */
const tracked = () => (analyticsClient() as FakeAnalyticsClient).tracked.map(([name]) => name)

/** Opens the deletion dialog as the "注销账号" button does. */
function openDialog(): Promise<void> {
  // showLogoffDialog runs synchronously up to its wait on the dialog, so the dialog can be checked
  // at once. The returned promise settles only when the dialog closes; a test that leaves it open
  // must not await it.
  const closed = controller.showLogoffDialog()
  expect(dialogOpen()).toBe(true)
  return closed
}

/** Opens the dialog, ticks the box and lets the count run out. */
function readyDialog(): void {
  // Left unawaited because the dialog stays open for the caller.
  void openDialog()
  controller.clickAgreement()
  // Sixty ticks of 1000 ms take the count from 60 to 0, and the last one also clears the interval.
  vi.advanceTimersByTime(60_000)
}

beforeEach(() => {
  // The countdown's clock only: requests to the service run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  anyRoutes().setRoutes({ '/tabbar': { component: Blank }, '/setting': { component: Blank } })
  // Builds the stack as /tabbar with /setting on top, so a sign-out shows up as /setting
  // disappearing.
  void navigator.offAllNamed('/tabbar')
  void navigator.toNamed('/setting')
  // signOutReset writes to the current GlobalController, so the tests that sign out need one
  // registered.
  registry.put(GlobalController, () => new GlobalController())
  // The owner name lets a test end the controller as a closing page would, through releaseOwner.
  controller = registry.put(SettingController, () => new SettingController(), 'setting-page')
})

afterEach(() => vi.useRealTimers())

describe('sign-out', () => {
  it('asks first; "确定" resets, reports "logout" and sends nothing', async () => {
    controller.logout()
    // Taken before the dialog is closed, since its callbacks are called by hand afterwards.
    const dialog = navigator.current.value!
    expect(dialog.props).toMatchObject({ title: 'Orvalis', message: '确定退出当前账号吗？' })
    navigator.back()
    ;(dialog.props.onRight as () => void)()
    // Nothing is awaited before this check: the token removal is started without waiting but has
    // to count at once.
    expect(Storage.isSignedIn()).toBe(false)
    expect(stackNames()).toEqual(['/tabbar'])
    expect(tracked()).toEqual(['logout'])
    expect(service.mock.state.requests).toEqual([])
  })

  it('"取消" leaves the user signed in', () => {
    controller.logout()
    const dialog = navigator.current.value!
    navigator.back()
    ;(dialog.props.onLeft as () => void)()
    expect([Storage.isSignedIn(), stackNames()]).toEqual([true, ['/tabbar', '/setting']])
  })
})

describe('the deletion countdown', () => {
  it('reads 60 on opening, drops one a second and stays at 0 after 60 seconds', () => {
    void openDialog()
    expect(controller.countdown.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(59)
    // 1 + 59 seconds reach exactly 0; the 5 seconds that follow would show a count running below
    // it.
    vi.advanceTimersByTime(59_000)
    expect(controller.countdown.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(controller.countdown.value).toBe(0)
  })

  it('starts again at 60 with the box empty after a back at 40', async () => {
    const closed = openDialog()
    controller.clickAgreement()
    vi.advanceTimersByTime(20_000)
    expect(controller.countdown.value).toBe(40)
    navigator.back()
    // The countdown is stopped in the finally block after the dialog's promise, so that has to run
    // before the clock moves on.
    await closed
    vi.advanceTimersByTime(5000)
    // Closing stops the count but does not reset it: 60 - 20 = 40 stays until the next opening
    // sets 60 again.
    expect(controller.countdown.value).toBe(40)
    void openDialog()
    expect([controller.countdown.value, controller.isAgree.value]).toEqual([60, false])
    // A drop of exactly one shows that a single interval is running after the second opening.
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(59)
  })

  it('stops when "取消" closes the dialog, and when the page goes', async () => {
    const closed = openDialog()
    navigator.close(navigator.current.value!.key)
    await closed
    vi.advanceTimersByTime(3000)
    expect(controller.countdown.value).toBe(60)
    void openDialog()
    // This dialog was not closed, so the timer has to be stopped by the controller's onClose
    // instead of by the end of showLogoffDialog.
    registry.releaseOwner('setting-page')
    vi.advanceTimersByTime(3000)
    expect(controller.countdown.value).toBe(60)
  })

  // The box is checked before the count, so the toast appears at 60 seconds left as well as at 0.
  it.each([
    ['counting', 0],
    ['ready', 60_000],
  ])('with the box empty the confirm button toasts while %s', async (_, elapsed) => {
    void openDialog()
    vi.advanceTimersByTime(elapsed)
    await controller.logoff()
    expect(toast()).toBe(AGREE_FIRST)
    expect(deletions()).toEqual([])
  })

  it('with the box ticked the confirm button does nothing while counting', async () => {
    void openDialog()
    controller.clickAgreement()
    vi.advanceTimersByTime(30_000)
    // With 30 seconds left logoff returns before it marks a deletion as pending, so a later tap
    // can still go through.
    await controller.logoff()
    expect([toast(), deletions(), dialogOpen()]).toEqual([undefined, [], true])
  })
})

describe('the deletion answer', () => {
  it('accepted: the account is gone and the client signed out, without an event', async () => {
    readyDialog()
    await controller.logoff()
    expect(service.mock.state.findUser((user) => user === service.user)).toBeUndefined()
    expect([Storage.isSignedIn(), stackNames()]).toEqual([false, ['/tabbar']])
    // The "logout" event belongs to the handler in logout(); logoff calls signOutReset directly
    // and reports nothing.
    expect(tracked()).toEqual([])
  })

  it.each([
    ['refused', { envelopeCode: 1, msg: '注销失败' }, '注销失败'],
    ['not delivered', { drop: true }, expect.stringContaining('Error')],
  ])('%s: the toast, still signed in, the dialog open and ready', async (_, fault, text) => {
    service.mock.control.scenario({ path: '/user/clean', ...fault })
    readyDialog()
    await controller.logoff()
    // toEqual rather than toBe, because the second row expects a matcher object, which toBe would
    // compare by identity.
    expect(toast()).toEqual(text)
    // The count stays at 0 after a failure, so another try needs no second wait of 60 seconds.
    expect([Storage.isSignedIn(), dialogOpen(), controller.countdown.value]).toEqual([
      true,
      true,
      0,
    ])
  })

  it('an expired sign-in still signs the client out', async () => {
    // The call does not report a deletion here, but the token is gone with the answer; logoff
    // resets on that second condition.
    service.mock.control.scenario({ path: '/user/clean', envelopeCode: 403 })
    readyDialog()
    await controller.logoff()
    expect([Storage.isSignedIn(), stackNames()]).toEqual([false, ['/tabbar']])
  })

  it('a second tap while one is pending sends nothing', async () => {
    // The delay keeps the first request pending during the second tap. It passes in real time, as
    // only intervals are faked.
    service.mock.control.scenario({ path: '/user/clean', delayMs: 50 })
    readyDialog()
    const first = controller.logoff()
    // Returns at the pending check, which logoff set synchronously before its first wait.
    await controller.logoff()
    await first
    expect(deletions()).toHaveLength(1)
  })
})

describe('the recommendation switch', () => {
  it('is off on a fresh installation and keeps its position across a store reload', async () => {
    expect(controller.isOpenPush.value).toBe(false)
    controller.setOpenPush(true)
    // Drops the loaded store, so the value read below must come from what was written, not from
    // memory.
    innerStorage.reset()
    await innerStorage().init()
    // A new controller reads the stored position in its constructor; the old one would only repeat
    // its own ref.
    expect(new SettingController().isOpenPush.value).toBe(true)
  })
})
