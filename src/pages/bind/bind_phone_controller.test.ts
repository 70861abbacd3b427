// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/navigation'
import { registry } from '@/platform/registry'
import { platformToast, type FakePlatformToast } from '@/platform/platform_toast'
import { ApiRequest } from '@/common/api_request'
import { GlobalController } from '@/controller/global_controller'
import { useMockService } from '@/test/mock_service'
import { captureDebugLines } from '@/test/debug_lines'
import { openPages, stackNames } from '@/test/sign_in_fixtures'
import { BindPhoneController } from './bind_phone_controller'
import type { CodeBoxes } from './code_boxes'

/**
 * Both numbers match the controller's pattern (a 1, then 3 to 9, then nine digits), so a refusal
 * of either comes from a later check than the format one.
 */
const BOUND = '13812345678'
const NEW = '13987654321'

const service = useMockService()

beforeEach(() => {
  // The countdowns' clock only: requests to the service run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The order matters: openBindPhone takes the key of the last entry, so "/bindPhone" has to be on
  // top, and "/bind" beneath it is the page that must survive a successful binding.
  openPages('/setting', '/bind', '/bindPhone')
  registry.put(GlobalController, () => new GlobalController())
})

afterEach(() => vi.useRealTimers())

/** Opens the page's controller for an account with `bound` as its number ("" for none). */
async function openBindPhone(bound = BOUND): Promise<BindPhoneController> {
  // The account is prepared and loaded before the controller is made, because the constructor runs
  // check(), which reads the bound number from the shared record to choose the first step.
  service.user.phoneNumber = bound
  service.user.bound.phoneNumber = bound !== ''
  expect(await ApiRequest.getUserInfo()).toBe(true)
  return new BindPhoneController(navigator.stack.at(-1)!.key)
}

const toasts = () => (platformToast() as FakePlatformToast).texts
const sent = (path: string) => service.mock.state.requestsTo(`/user/bind/${path}`).length
/**
 * Useful only once a step has requested a code for that number; the `!` merely silences the
 * compiler.
 */
const smsTo = (number: string) => service.mock.control.smsCode(number)!

/**
 * Types one digit per box, as the page would. Each call reassembles the code, so six digits leave
 * the row complete; the focus index that onChanged answers is ignored.
 */
function fill(row: CodeBoxes, code: string): void {
  ;[...code].forEach((digit, index) => row.onChanged(index, digit))
}

/** Steps 0 and 1: the bound number and its code, ending on step 2. */
async function verifyBound(controller: BindPhoneController): Promise<void> {
  controller.onTextChanged(BOUND)
  await controller.onClickNext(0)
  fill(controller.oldCodeControllers, smsTo(BOUND))
  await controller.onClickNext(1)
  // Checked inside the helper so that a failed precondition shows up here and not as a puzzling
  // failure later in the calling test.
  expect(controller.step.value).toBe(2)
}

/** Step 2 with the new number, ending on step 3. */
async function requestNew(controller: BindPhoneController): Promise<void> {
  controller.onTextChanged1(NEW)
  await controller.onClickNext(2)
  expect(controller.step.value).toBe(3)
}

describe('check chooses the first step', () => {
  it.each([
    ['a bound number: the change, from step 0', BOUND, 0, 0],
    ['none: the first binding, from step 2', '', 2, 1],
  ])('%s', async (_name, bound, step, bindType) => {
    const controller = await openBindPhone(bound)
    expect([controller.step.value, controller.bindType.value]).toEqual([step, bindType])
  })
})

describe('the number steps check in order before anything is sent', () => {
  // Columns are step, typed number, expected toast and step afterwards. "12812345678" fails on its
  // second digit, while "13900000000" is well formed and fails only the comparison with the bound
  // number.
  it.each([
    [0, '', '原手机号不可为空!', 0],
    [0, '12812345678', '请先输入正确格式的手机号', 0],
    [0, '13900000000', '原手机号和输入的手机号对不上!', 0],
    [0, BOUND, undefined, 1],
    [2, '', '新手机号不可为空!', 2],
    [2, '12812345678', '请先输入正确格式的手机号', 2],
  ] as const)('step %i with "%s"', async (step, number, toast, next) => {
    // Step 2 is where an account without a number starts, so those rows need no verification
    // first.
    const controller = await openBindPhone(step === 0 ? BOUND : '')
    if (step === 0) controller.onTextChanged(number)
    else controller.onTextChanged1(number)
    // onClickNext acts on the step it is given and does not consult the step shown, so the two
    // have to be kept in agreement here.
    await controller.onClickNext(step)
    expect(toasts()).toEqual(toast === undefined ? [] : [toast])
    expect(controller.step.value).toBe(next)
    // Summing both paths lets one assertion serve both steps: a row with a toast must leave the
    // two counts at 0.
    expect(sent('verifyOriginalPhone') + sent('changePhoneNum')).toBe(toast === undefined ? 1 : 0)
  })

  // Completeness is a matter of length alone: 10 characters give false and 11 give true, even with
  // the prefix 128 that the format check refuses on the tap.
  it('an 11-character number turns "下一步" blue whatever its digits', async () => {
    const controller = await openBindPhone()
    controller.onTextChanged('1281234567')
    expect(controller.isOldPhoneComplete.value).toBe(false)
    controller.onTextChanged('12812345678')
    expect(controller.isOldPhoneComplete.value).toBe(true)
  })

  // The bound number passes the controller's own step 2 checks, which look only for an empty or
  // malformed text. Its refusal therefore comes out of the code request, and the controller adds
  // no toast of its own.
  it.each([
    ['another number', NEW, 3, undefined],
    ['the bound one', BOUND, 2, '新手机号与原手机号相同'],
  ])('step 2 of a change with %s', async (_name, number, next, message) => {
    const controller = await openBindPhone()
    await verifyBound(controller)
    controller.onTextChanged1(number)
    await controller.onClickNext(2)
    expect(controller.step.value).toBe(next)
    if (message) expect(toasts().at(-1)).toBe(message)
  })

  it('a refused code request for the bound number toasts "发送失败" and stays', async () => {
    const controller = await openBindPhone()
    // The refusal is set up after the account has loaded and applies to this path. The controller
    // returns on it before changing the step or starting the countdown.
    service.mock.control.scenario({ path: '/user/bind/verifyOriginalPhone', envelopeCode: 1 })
    controller.onTextChanged(BOUND)
    await controller.onClickNext(0)
    expect([toasts(), controller.step.value]).toEqual([['发送失败'], 0])
  })
})

describe('maskPhoneNumber', () => {
  // Eleven characters keep the first three and those from index 7 on, so 138 and 5678 remain; 10
  // and 12 characters come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
  ])('%s → %s', async (number, masked) => {
    expect((await openBindPhone()).maskPhoneNumber(number)).toBe(masked)
  })
})

describe('the code steps', () => {
  it('"下一步" needs all six boxes; the code is logged as assembled, never its digits', async () => {
    const controller = await openBindPhone()
    controller.onTextChanged(BOUND)
    await controller.onClickNext(0)
    const lines = captureDebugLines()
    const code = smsTo(BOUND)
    fill(controller.oldCodeControllers, code)
    expect(controller.isOldCodeComplete.value).toBe(true)
    // Emptying box 3 cuts the code to the digits of boxes 0 to 2, although boxes 4 and 5 still
    // hold theirs.
    controller.oldCodeControllers.onChanged(3, '')
    expect([controller.isOldCodeComplete.value, controller.oldCode.value]).toEqual([
      false,
      code.slice(0, 3),
    ])
    await controller.onClickNext(1)
    expect(toasts()).toEqual(['请输入验证码'])
    expect(sent('verifyCodeBeforeChangePhoneNum')).toBe(0)

    // Refilling the one box is enough, since the other five kept their digits.
    controller.oldCodeControllers.onChanged(3, code[3]!)
    await controller.onClickNext(1)
    expect(controller.step.value).toBe(2)
    expect(lines).toContain('验证码')
    expect(lines.filter((line) => line.includes(code))).toEqual([])
  })

  it('a refused final code stays on step 3 without "更改成功"', async () => {
    const controller = await openBindPhone('')
    await requestNew(controller)
    // Picks a code sure to be wrong: "000000", or "111111" should the issued code happen to be
    // "000000".
    fill(controller.newCodeControllers, smsTo(NEW) === '000000' ? '111111' : '000000')
    await controller.onClickNext(3)
    expect([controller.step.value, stackNames().at(-1)]).toEqual([3, '/bindPhone'])
    expect(toasts()).not.toContain('更改成功')
  })

  it('success refreshes the record and closes this page only, by its own entry', async () => {
    const controller = await openBindPhone('')
    await requestNew(controller)
    fill(controller.newCodeControllers, smsTo(NEW))
    await controller.onClickNext(3)
    expect(toasts().at(-1)).toBe('更改成功')
    expect(GlobalController.current.userInfo.value.phoneNumber).toBe(NEW)
    // Only the top entry is gone; "/bind" is still there to show the refreshed record.
    expect(stackNames()).toEqual(['/setting', '/bind'])
  })

  it('a back tap while the record refreshes leaves the binding page open', async () => {
    const controller = await openBindPhone('')
    await requestNew(controller)
    fill(controller.newCodeControllers, smsTo(NEW))
    // Delays a single answer, and is set only now because openBindPhone loads the same record and
    // would have used it up.
    service.mock.control.scenario({ path: '/user', method: 'GET', delayMs: 300, times: 1 })
    const binding = controller.onClickNext(3)
    // The toast comes after the accepted binding and before the refresh is awaited, so seeing it
    // means the tap below falls inside the 300 ms delay.
    await vi.waitFor(() => expect(toasts()).toContain('更改成功'))
    navigator.back()
    await binding
    expect(stackNames()).toEqual(['/setting', '/bind'])
  })
})

describe('the two countdowns', () => {
  const labels = (controller: BindPhoneController) => [
    controller.oldCountdownTitle.value,
    controller.newCountdownTitle.value,
  ]

  it('each counts from 59 to 1 on its own, then reads "重新发送" again', async () => {
    const controller = await openBindPhone()
    controller.onTextChanged(BOUND)
    await controller.onClickNext(0)
    // Starting leaves the label at rest until the first tick, so isRunning is what tells a running
    // countdown from an idle one here.
    expect([labels(controller), controller.oldTimer.isRunning.value]).toEqual([
      ['重新发送', '重新发送'],
      true,
    ])
    vi.advanceTimersByTime(1000)
    expect(labels(controller)).toEqual(['59s', '重新发送'])
    vi.advanceTimersByTime(4000)
    fill(controller.oldCodeControllers, smsTo(BOUND))
    await controller.onClickNext(1)
    await requestNew(controller)
    vi.advanceTimersByTime(1000)
    // The old countdown has had 1 + 4 + 1 = 6 ticks, 60 - 6 = 54, while the new one started after
    // five of them and has had one, giving 59.
    expect(labels(controller)).toEqual(['54s', '59s'])
    vi.advanceTimersByTime(53_000)
    expect(labels(controller)).toEqual(['1s', '6s'])
    // This is the old countdown's 60th tick: it goes from 1 straight to rest, so "0s" is never
    // shown, and the new one moves on to 5 undisturbed.
    vi.advanceTimersByTime(1000)
    expect(labels(controller)).toEqual(['重新发送', '5s'])
    expect([controller.oldCountdown.value, controller.oldTimer.isRunning.value]).toEqual([
      60,
      false,
    ])
    vi.advanceTimersByTime(5000)
    expect(labels(controller)).toEqual(['重新发送', '重新发送'])
  })

  it('"上一步" then "下一步" within 60 s sends nothing; after the countdown it asks again', async () => {
    const controller = await openBindPhone()
    controller.onTextChanged(BOUND)
    await controller.onClickNext(0)
    // Going back changes the step alone; the typed number and the running countdown stay, which is
    // why the next tap finds the countdown still busy.
    controller.onClickPrev(0)
    vi.advanceTimersByTime(30_000)
    await controller.onClickNext(0)
    expect([controller.step.value, sent('verifyOriginalPhone')]).toEqual([0, 1])
    expect(controller.oldPhoneController.value).toBe(BOUND)
    // Completes the 60 seconds, so the countdown is at rest and the same tap sends a second
    // request.
    vi.advanceTimersByTime(30_000)
    await controller.onClickNext(0)
    expect([controller.step.value, sent('verifyOriginalPhone')]).toEqual([1, 2])
  })

  it('no tick after the page closed, nor a countdown from an answer that came later', async () => {
    const controller = await openBindPhone()
    controller.onTextChanged(BOUND)
    await controller.onClickNext(0)
    vi.advanceTimersByTime(3000)
    controller.onClose()
    expect(vi.getTimerCount()).toBe(0)

    const late = await openBindPhone()
    late.onTextChanged(BOUND)
    // Deliberately not awaited: the page closes while the request is under way, and the controller
    // must notice that once the answer arrives.
    const request = late.onClickNext(0)
    late.onClose()
    await request
    // A countdown started after onClose would have nothing left to cancel it, and would show here
    // as a timer count of 1.
    expect([vi.getTimerCount(), late.oldCountdownTitle.value]).toEqual([0, '重新发送'])
  })
})
